// The command line of the contract check: arguments, the password, the table and the exit code. The
// check itself comes from `load`, so that the command loads the app's modules through Vite and the tests
// through Vitest.
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Readable, Writable } from "node:stream";
import { parseArgs } from "node:util";
import type { ContractReport, ContractRow, runContractCheck } from "./contractCheck";
import { readPassword } from "./contractPassword";
import { checkDeployment } from "./deployment";

export interface CliIo {
  stdin: Readable & { isTTY?: boolean; setRawMode?: (raw: boolean) => unknown };
  stdout: Writable;
  stderr: Writable;
  load(): Promise<{ runContractCheck: typeof runContractCheck }>;
}

/** Exit codes: every answer fits; an answer does not fit; the check could not run (arguments, sign-in). */
export const EXIT = { matches: 0, mismatch: 1, failed: 2 } as const;

const USAGE =
  "Usage: npm run contract -- --deployment FILE --user USER [--pre] [--app-version VERSION]\n" +
  "  Signs in on the servers of FILE (a deployment file) and checks the answers the app only reads.\n" +
  "  The password is asked for (or read from the first line of a pipe). --pre uses the pre-production servers.\n";

const COLUMNS: [keyof ContractRow, string][] = [
  ["request", "Request"],
  ["sent", "Sent"],
  ["httpStatus", "HTTP"],
  ["verdict", "Verdict"],
  ["reason", "Why"],
];

/** The rows as a plain text table, one line each. */
export function formatTable(rows: readonly ContractRow[]): string {
  const cells = rows.map((row) => COLUMNS.map(([key]) => String(row[key] ?? "—")));
  const widths = COLUMNS.map(([, title], column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column]))
      .join("  ")
      .trimEnd();
  const rule = widths.map((width) => "-".repeat(width)).join("  ");
  return [line(COLUMNS.map(([, title]) => title)), rule, ...cells.map(line)].join("\n");
}

function summary(report: ContractReport): string {
  const count = (verdict: ContractRow["verdict"]) => report.rows.filter((r) => r.verdict === verdict).length;
  return `${count("matches")} match, ${count("does not match")} do not match, ${count("not checked")} not checked`;
}

/** The app's version, as its package names it. */
async function ownVersion(): Promise<string> {
  const file = resolve(import.meta.dirname, "..", "package.json");
  return (JSON.parse(await readFile(file, "utf8")) as { version: string }).version;
}

/** Runs the command with `argv` (the arguments after the script); resolves to the exit code. */
export async function runCli(argv: string[], io: CliIo): Promise<number> {
  let values: { deployment?: string; user?: string; pre?: boolean; "app-version"?: string };
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        deployment: { type: "string" },
        user: { type: "string" },
        pre: { type: "boolean" },
        "app-version": { type: "string" },
      },
    }));
  } catch (error) {
    io.stderr.write(`${(error as Error).message}\n${USAGE}`);
    return EXIT.failed;
  }
  if (!values.deployment || !values.user) {
    io.stderr.write(USAGE);
    return EXIT.failed;
  }
  let deployment: ReturnType<typeof checkDeployment>;
  try {
    const raw: unknown = JSON.parse(await readFile(values.deployment, "utf8"));
    deployment = checkDeployment(raw, { release: false, source: values.deployment });
  } catch (error) {
    io.stderr.write(`The deployment file cannot be used: ${(error as Error).message}\n`);
    return EXIT.failed;
  }
  let password: string;
  try {
    password = await readPassword(`Password of ${values.user}: `, io.stdin, io.stderr);
  } catch (error) {
    io.stderr.write(`${(error as Error).message}\n`);
    return EXIT.failed;
  }
  const appVersion = values["app-version"] ?? (await ownVersion());
  const { runContractCheck } = await io.load();
  const report = await runContractCheck({
    deployment,
    userName: values.user,
    password,
    set: values.pre ? 1 : 0,
    appVersion,
  });
  // A server may quote what it was sent (a refusal's text): the password never reaches the output.
  const print = (text: string) => io.stdout.write(password === "" ? text : text.split(password).join("•••"));
  const servers = values.pre ? "pre-production" : "production";
  print(`Contract check of ${values.deployment} (${servers}) as ${values.user}\n\n`);
  print(`${formatTable(report.rows)}\n\n`);
  if (report.signInFailure !== null) {
    print(`The sign-in failed: ${report.signInFailure}. Nothing else was asked for.\n`);
    return EXIT.failed;
  }
  print(`${summary(report)}\n`);
  return report.rows.some((row) => row.verdict === "does not match") ? EXIT.mismatch : EXIT.matches;
}
