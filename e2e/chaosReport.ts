// The chaos run's report: one cell per screen, request and fault kind, with what the driver saw. Each
// screen's cells are kept in a file of their own as the run goes, and the table is written again from all
// of them, so that the report holds every screen run so far even when a browser worker was restarted.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FAULT_KINDS, type FaultKind } from "./chaosRun";

export interface Cell {
  screen: string;
  request: string;
  kind: FaultKind;
  saw: string;
  problems: string[];
}

const DIR = join("test-results", "chaos-cells");
export const REPORT = join("test-results", "chaos-report.md");

export const slug = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .toLowerCase();

const cellText = (text: string) => text.replace(/\|/g, "\\|").slice(0, 180);

/** Stores one screen's cells (in its order in the run) and writes the whole table again. */
export function keepCells(order: number, screen: string, cells: Cell[]): void {
  mkdirSync(DIR, { recursive: true });
  writeFileSync(join(DIR, `${String(order).padStart(2, "0")}-${slug(screen)}.json`), JSON.stringify(cells));
  writeReport();
}

export function writeReport(): string {
  const files = readdirSync(DIR)
    .filter((name) => name.endsWith(".json"))
    .sort();
  const cells: Cell[] = files.flatMap((name) => JSON.parse(readFileSync(join(DIR, name), "utf8")));
  const rows = new Map<string, Map<FaultKind, Cell>>();
  for (const cell of cells) {
    const row = `${cell.screen} — \`${cell.request}\``;
    if (!rows.has(row)) rows.set(row, new Map());
    rows.get(row)?.set(cell.kind, cell);
  }
  const failed = cells.filter((cell) => cell.problems.length > 0);
  const lines = [
    "# Chaos run",
    "",
    `${cells.length} cases over ${new Set(cells.map((c) => c.screen)).size} screens; ${failed.length} with a problem.`,
    "Each cell: what the driver saw once the app answered the fault (the dialog's text, else the screen's).",
    "",
    `| screen — request | ${FAULT_KINDS.map((k) => k.heading).join(" | ")} |`,
    `|---|${FAULT_KINDS.map(() => "---").join("|")}|`,
  ];
  for (const [row, byKind] of rows) {
    const columns = FAULT_KINDS.map(({ kind }) => {
      const cell = byKind.get(kind);
      if (cell === undefined) return "·";
      return cellText(
        cell.problems.length > 0 ? `**FAIL** ${cell.problems.join("; ")} — ${cell.saw}` : cell.saw,
      );
    });
    lines.push(`| ${cellText(row)} | ${columns.join(" | ")} |`);
  }
  lines.push("", "· not run in this form of the run (the short form turns one fault kind per screen).", "");
  const text = lines.join("\n");
  writeFileSync(REPORT, text);
  return text;
}
