import type { Page, Request } from "@playwright/test";
import { normaliseUrl } from "../backoffice/origins";
import type { Backoffice } from "../backoffice/server";
import { type Cell, keepCells, REPORT, slug } from "./chaosReport";
import {
  backHome,
  dismissTop,
  FAULT_KINDS,
  type FaultKind,
  faultFor,
  leaksIn,
  requestKey,
  roleOf,
  rolesByOrigin,
  type SentRequest,
  SLOW_JUMP,
  settled,
  Traffic,
} from "./chaosRun";
import { expect, test } from "./fixtures";
import { contenido, ENTRADAS_MENU, entraComo, erroresDePagina, menuLateral } from "./steps";

// The chaos run: lucia (who has every entry of the side menu) opens every screen, first as it is, then
// with each request the screen sent as it opened failing in turn: a 500 with an HTML page, truncated JSON,
// valid JSON of the wrong types, an answer slower than the app's deadline, a dropped connection. Whatever
// fails, the driver must see a plain message or a plain empty screen: no uncaught error, no loading sign
// left once the failure is answered, no dialog or overlay left after closing what was shown, no markup or
// server text. The short form (in `npm test`) turns one fault kind per screen over its first request; the
// full form (`npm run chaos`, CHAOS=full) runs every kind on every request.

const FULL = process.env.CHAOS === "full";

test.use({ permissions: ["notifications"] });

interface Pantalla {
  nombre: string;
  /** The steps before the one that opens the screen (the side menu, its group). */
  prepara?: (page: Page) => Promise<void>;
  /** The tap that opens the screen: the requests it sends are the ones made to fail. */
  abre: (page: Page) => Promise<void>;
}

const TAP = { timeout: 10_000 };
// A menu entry's name may go on with its count ("Avisos 4 sin leer").
const entryName = (entrada: string) =>
  new RegExp(`^${entrada.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}( \\d+ sin leer)?$`);

const PANTALLAS: readonly Pantalla[] = [
  { nombre: "Menú lateral", abre: (page) => page.getByRole("button", { name: "Menú" }).click(TAP) },
  ...ENTRADAS_MENU.map(
    ({ entrada, grupo }): Pantalla => ({
      nombre: entrada,
      prepara: async (page) => {
        await page.getByRole("button", { name: "Menú" }).click(TAP);
        if (grupo !== undefined)
          await menuLateral(page).getByRole("button", { name: grupo, exact: true }).click(TAP);
      },
      abre: (page) =>
        menuLateral(page)
          .getByRole("button", { name: entryName(entrada) })
          .click(TAP),
    }),
  ),
  {
    nombre: "Control Actividad (inicio)",
    abre: (page) => contenido(page).getByRole("button", { name: "Control Actividad" }).click(TAP),
  },
  {
    nombre: "Gestión Base (inicio)",
    abre: (page) => contenido(page).getByRole("button", { name: "Gestión Base" }).click(TAP),
  },
];

const UNREAD_COUNT = "/Aviso/NumeroTotalAvisosSinLeerObtener";

const clip = (text: string, length = 140) => (text.length > length ? `${text.slice(0, length)}…` : text);

interface Walk {
  page: Page;
  sim: Backoffice;
  appUrl: string;
  traffic: Traffic;
  roles: ReturnType<typeof rolesByOrigin>;
  errors: string[];
}

/** Signs lucia in, with the browser's timers on a clock the run can jump past the app's deadline. */
async function startWalk(page: Page, sim: Backoffice, appUrl: string): Promise<Walk> {
  const errors = erroresDePagina(page);
  const roles = rolesByOrigin(sim.deployment);
  const traffic = new Traffic(page, roles);
  await page.clock.install();
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  expect(await backHome(page, traffic.pending)).toBe(true);
  return { page, sim, appUrl, traffic, roles, errors };
}

/** One screen: opened as it is, then with the chosen requests failing in the chosen ways, in turn. */
async function walkScreen(walk: Walk, pantalla: Pantalla, index: number): Promise<Cell[]> {
  const { page, traffic } = walk;
  await pantalla.prepara?.(page);
  await settled(page, traffic.pending);
  const { sent, after } = await traffic.record(page, () => pantalla.abre(page));
  expect.soft(after.loading, `${pantalla.nombre} opens without faults`).toEqual([]);
  expect.soft(leaksIn(after.all)).toEqual([]);
  if (!(await backHome(page, traffic.pending))) await recover(walk);

  const cells: Cell[] = [];
  // The app bar's unread count goes with every screen: it is made to fail in the side menu's row only.
  const own = index === 0 ? sent : sent.filter((request) => !request.path.endsWith(UNREAD_COUNT));
  const targets = FULL ? own : own.slice(0, 1);
  if (targets.length === 0) {
    const saw = `sends nothing of its own as it opens: ${clip(after.dialog ?? after.screen)}`;
    cells.push({ screen: pantalla.nombre, request: "none", kind: "html500", saw, problems: [] });
  }
  // The short form turns one kind per screen: each kind meets every fifth screen.
  const kinds = FULL ? FAULT_KINDS : [FAULT_KINDS[index % FAULT_KINDS.length]];
  for (const target of targets) {
    for (const { kind } of kinds) cells.push(await chaosCase(walk, pantalla, target, kind));
  }
  keepCells(index, pantalla.nombre, cells);
  return cells;
}

const problemsOf = (cells: Cell[]) =>
  cells
    .filter((cell) => cell.problems.length > 0)
    .map((cell) => `${cell.screen}: ${cell.request} × ${cell.kind}: ${cell.problems.join("; ")}`);

if (FULL) {
  PANTALLAS.forEach((pantalla, index) => {
    test(`${pantalla.nombre}: each failing request is answered plainly`, async ({ page, appUrl, sim }) => {
      test.setTimeout(30 * 60_000);
      const cells = await walkScreen(await startWalk(page, sim, appUrl), pantalla, index);
      expect(problemsOf(cells), REPORT).toEqual([]);
    });
  });
} else {
  test("every screen answers plainly one kind of failure of its first own request", async ({
    page,
    appUrl,
    sim,
  }) => {
    test.setTimeout(8 * 60_000);
    const walk = await startWalk(page, sim, appUrl);
    for (const [index, pantalla] of PANTALLAS.entries()) {
      await test.step(pantalla.nombre, async () => {
        expect.soft(problemsOf(await walkScreen(walk, pantalla, index)), REPORT).toEqual([]);
      });
    }
  });
}

/** After a case that left the app lost: the app opened afresh, which signs lucia in again silently. */
async function recover({ page, appUrl }: Walk): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByRole("heading", { name: "VIALO DRIVER" })).toBeVisible();
}

/** One fault on one request of a screen: what the driver saw, and what went wrong. */
async function chaosCase(
  walk: Walk,
  pantalla: Pantalla,
  target: SentRequest,
  kind: FaultKind,
): Promise<Cell> {
  const { page, sim, traffic, roles, errors } = walk;
  const problems: string[] = [];
  const firstError = errors.length;
  sim.faults.clear();
  const same = (request: Request) =>
    request.method() === target.method &&
    normaliseUrl(new URL(request.url()).pathname) === target.path &&
    roleOf(request, roles) === target.role;
  const open = async () => {
    await pantalla.prepara?.(page);
    await settled(page, traffic.pending);
    const fault = sim.faults.add(faultFor(kind, target));
    const hit = page.waitForRequest(same, { timeout: 15_000 }).catch(() => null);
    await pantalla.abre(page);
    return { fault, request: await hit };
  };
  let { fault, request } = await open();
  if (request === null) {
    // A screen that keeps what it loaded asks again only in a fresh app.
    sim.faults.clear();
    if (!(await backHome(page, traffic.pending))) problems.push("no way back to the home screen");
    await recover(walk);
    ({ fault, request } = await open());
  }
  let saw: string;
  if (request === null) {
    saw = "(the request was not sent again, even in a fresh app)";
  } else {
    if (kind === "slow") {
      await expect
        .poll(() => sim.faults.list().some((f) => f.id === fault.id), { timeout: 15_000 })
        .toBe(false);
      await page.clock.fastForward(SLOW_JUMP);
    }
    const now = await settled(page, traffic.pending);
    // What the driver saw, to look at beside the report.
    await page.screenshot({ path: `test-results/chaos-shots/${slug(pantalla.nombre)}-${kind}.png` });
    if (now.loading.length > 0) problems.push(`still loading (${now.loading.join(", ")})`);
    else if (!now.calm) problems.push(`${traffic.pending()} request(s) still pending`);
    if (kind === "slow" && (await request.response()) !== null)
      problems.push("the slow answer was waited for");
    problems.push(...leaksIn(now.all));
    saw = clip(now.dialog !== null ? `[${now.dialog}]` : `${now.screen}`);
    let closed = 0;
    for (let left = await settled(page, traffic.pending); left.dialogs > 0 && closed < 6; closed++) {
      await dismissTop(page);
      left = await settled(page, traffic.pending);
      problems.push(...leaksIn(left.all));
      if (left.dialogs === 0 && left.loading.length > 0)
        problems.push(`loading left (${left.loading.join(", ")})`);
    }
    const end = await settled(page, traffic.pending);
    if (end.dialogs > 0) problems.push("a dialog stays open");
    if (closed > 2) saw += ` (+${closed - 1} dialogs)`;
    if (end.route === "login") saw += " → login";
  }
  sim.faults.clear();
  if (!(await backHome(page, traffic.pending))) {
    problems.push("no way back to the home screen");
    await recover(walk);
  }
  problems.push(...errors.slice(firstError).map((message) => `page error: ${message}`));
  return {
    screen: pantalla.nombre,
    request: requestKey(target),
    kind,
    saw,
    problems: [...new Set(problems)],
  };
}
