import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { Readable, Writable } from "node:stream";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "../backoffice/server";
import { driverData, signIn, startDemo } from "../backoffice/testing";
import type { WorldSet } from "../backoffice/world/types";
import packageJson from "../package.json";
import { type ContractRow, runContractCheck } from "./contractCheck";
import { CHECKS } from "./contractChecks";
import { EXIT, runCli } from "./contractCli";
import { ALLOWED_REQUESTS, allowedRequest } from "./contractRequests";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const control = async (path: string) => (await fetch(new URL(path, sim.deployment.legacy.builtIn))).json();

/** What the office can see of lucía's side of the world, minus the logs of reads and sign-ins. */
async function officeView(set: WorldSet) {
  const q = `userName=lucia&set=${set}`;
  const state = (await control("/__sim/state"))[set].drivers.lucia;
  return {
    workday: state.workday,
    terminal: state.lastTerminalReport,
    notices: await control(`/__sim/notices?${q}`),
    holidays: await control(`/__sim/holidays?${q}`),
    forms: await control(`/__sim/forms?${q}`),
    payslips: await control(`/__sim/payslips?${q}`),
    resources: await control("/__sim/resources"),
    activity: await control("/__sim/activity"),
    depot: await control("/__sim/depot"),
  };
}

const check = (options: { userName?: string; password?: string; set?: 0 | 1 } = {}) =>
  runContractCheck({ deployment: sim.deployment, userName: "lucia", password: "lucia1", ...options });

const rowOf = (rows: ContractRow[], request: string) => rows.find((row) => row.request === request);

describe("against the simulator", () => {
  it.each([
    [0, "production"],
    [1, "preproduction"],
  ] as const)("every row of set %i matches and nothing changes on the servers", async (set, world) => {
    const before = await officeView(world);
    const report = await check({ set });

    expect(report.signInFailure).toBeNull();
    expect(report.rows.map((row) => row.request)).toEqual([
      "Token login",
      "Legacy login",
      ...CHECKS.map((c) => c.name),
    ]);
    expect(report.rows.filter((row) => row.verdict !== "matches")).toEqual([]);
    expect(report.rows.every((row) => row.httpStatus === 200)).toBe(true);
    // Only the listed requests were asked for, each on a server of the chosen set.
    expect(report.exchanges.filter((e) => e.allowed === null)).toEqual([]);
    const bases = [
      sim.deployment.legacy.servers[set],
      set === 0 ? sim.deployment.legacy.builtIn : sim.deployment.legacy.servers[1],
      sim.deployment.login[set],
      sim.deployment.driverApi[set],
      sim.deployment.menu[set],
      sim.deployment.extraction,
    ];
    for (const e of report.exchanges) expect(bases.some((base) => e.url.startsWith(base))).toBe(true);

    expect(await officeView(world)).toEqual(before);
    const state = (await control("/__sim/state"))[world].drivers.lucia;
    expect(state.signIns).toEqual({ token: 1, legacy: 1 });
    // The extraction service is one for both sets: the one week asked for is its only log entry.
    expect((await control("/__sim/hours?userName=lucia")).requests).toHaveLength(1);
  });

  it.each([
    ["javier", "javier1", []],
    ["carmen", "carmen1", []],
    [
      "david",
      "david1",
      [
        ["Incentive statement", "no statement period"],
        ["Cash statement", "no statement period"],
        ["Vehicle documents", "no vehicle in use"],
        ["Vehicle position", "no vehicle assigned"],
      ],
    ],
  ])("matches for %s too; what the driver has none of is not checked", async (userName, password, none) => {
    const report = await check({ userName, password });
    expect(report.rows.filter((row) => row.verdict === "does not match")).toEqual([]);
    const notChecked = report.rows.filter((row) => row.verdict === "not checked");
    expect(notChecked.map((row) => [row.request, row.reason])).toEqual(none);
    expect(notChecked.every((row) => row.sent === "" && row.httpStatus === null)).toBe(true);
  });
});

describe("against a simulator answering another shape", () => {
  it.each([
    {
      request: "Work calendar",
      fault: { role: "extraction", path: "/videvidorerazev/public/calendarioConductor" },
      body: '[{"fecha":"2026-12-01","situacionJornada":7}]',
      reason: '"0.situacionJornada": expected a string',
    },
    {
      request: "Notices, first block",
      fault: { role: "legacy", path: "/api/WSVialo/Aviso/ListadoConductorBloque/1/15" },
      body: '{"code":1,"message":"","aux":"1","extra":[{"Id":"3","Mensaje":"","Resumen":"","FechaLeido":""}]}',
      reason: '"0.Id": expected',
    },
    {
      request: "Unread notices",
      fault: { role: "legacy", path: "/api/WSVialo/Aviso/NumeroTotalAvisosSinLeerObtener" },
      body: '{"total":3}',
      reason: 'The status "code" must be an integer, not absent',
    },
    {
      request: "Vehicle position",
      fault: { role: "extraction", path: "/videvidorerazev/public/positionRequest" },
      body: '{"text1":40.41,"text2":"-3.70"}',
      reason: '"text1": expected a coordinate as decimal text',
    },
    {
      request: "Payslips",
      fault: { role: "legacy", path: "/api/WSVialo/NominasCertificados/NominaConductorListado" },
      body: '{"code":1,"extra":[]}',
      reason: "expected a list",
    },
  ] as const)("names the key of a changed $request", async ({ request, fault, body, reason }) => {
    sim.faults.add({ ...fault, body });
    const { rows } = await check();
    expect(rowOf(rows, request)).toMatchObject({ verdict: "does not match", httpStatus: 200 });
    expect(rowOf(rows, request)?.reason).toContain(reason);
    expect(rows.filter((row) => row.verdict !== "matches").map((row) => row.request)).toEqual([request]);
  });

  it("names the driver data's missing key; what needs the driver data is not checked", async () => {
    const extra = await driverData(await signIn(sim, "lucia"));
    Reflect.deleteProperty(extra.infoConductor, "conductorId");
    sim.reset();
    const body = JSON.stringify({ code: 1, message: "", aux: "", extra });
    sim.faults.add({ role: "driverApi", path: "/api/VialoDrivers/GetDataDriverStatus", body });
    const { rows } = await check();
    expect(rowOf(rows, "Driver data")).toMatchObject({
      verdict: "does not match",
      reason: expect.stringContaining('"infoConductor.conductorId"'),
    });
    expect(rowOf(rows, "Menu")).toMatchObject({ verdict: "not checked", reason: "no driver data" });
  });

  it.each([
    [{ status: 500, body: "<html><body>Server Error</body></html>", contentType: "text/html" }, "HTTP 500"],
    [{ body: '{"code":1,"extra":[' }, "not JSON (application/json; charset=utf-8)"],
    [{ drop: true }, "no answer (network)"],
  ])("tells a broken answer (%o) from a changed shape", async (broken, reason) => {
    sim.faults.add({ role: "legacy", path: "/api/WSVialo/Vacaciones/AnyoDevengadoLista", ...broken });
    const { rows } = await check();
    expect(rowOf(rows, "Holiday years")).toMatchObject({ verdict: "does not match", reason });
  });
});

describe("redirects and plain http", () => {
  it("reports a redirect as a mismatch", async () => {
    const elsewhere = `${sim.deployment.login[0]}/elsewhere`;
    const path = "/api/WSVialo/Vacaciones/AnyoDevengadoLista";
    sim.faults.add({ role: "legacy", path, status: 307, location: elsewhere });
    const { rows } = await check();
    expect(rowOf(rows, "Holiday years")).toMatchObject({
      verdict: "does not match",
      reason: expect.stringContaining("a redirect, which the app never follows"),
    });
  });

  it("refuses plain http to another machine before the password leaves", async () => {
    const deployment = {
      ...sim.deployment,
      login: ["http://login.example", sim.deployment.login[1]] as [string, string],
    };
    const report = await runContractCheck({ deployment, userName: "lucia", password: "lucia1" });
    expect(report.signInFailure).not.toBeNull();
    expect(report.rows[0]).toMatchObject({
      request: "Token login",
      verdict: "does not match",
      httpStatus: null,
      reason: "refused by the contract check: plain http to login.example: only https leaves this machine",
    });
    expect(report.exchanges.map((e) => [e.url, e.status])).toEqual([
      ["http://login.example/api/Authenticate/login", null],
    ]);
  });
});

describe("the requests it may send", () => {
  /** The base of each role the addresses below start from. */
  const bases = (): Record<string, string> => ({
    legacy: sim.deployment.legacy.builtIn,
    "legacy production entry": sim.deployment.legacy.servers[0],
    login: `${sim.deployment.login[0]}/`,
    driverApi: `${sim.deployment.driverApi[0]}/`,
    menu: `${sim.deployment.menu[1]}/`,
    extraction: `${sim.deployment.extraction}/`,
    update: `${sim.deployment.update}/`,
  });

  it.each([
    ["GET", "legacy", "api/WSVialo/Aviso/ListadoConductorBloque/1/15", true],
    ["GET", "legacy production entry", "api/WSVialo/Aviso/NumeroTotalAvisosSinLeerObtener", true],
    ["GET", "legacy", "api/WSVialo/CuadranteLibranza//ObtenerCuadranteLibranza/2026", true],
    ["POST", "extraction", "videvidorerazev/public//calendarioConductor", true],
    ["POST", "login", "api/Authenticate/login", true],
    ["GET", "menu", "MENU-PLANTILLA", true],
    // Writes, and reads that change something, never leave.
    ["GET", "legacy", "api/WSVialo/Aviso/MarcarLeido/7", false],
    ["GET", "legacy", "api/WSVialo/Aviso/ListadoConductorBloque/16/15", false],
    ["GET", "legacy", "api/WSVialo/Formulario/FormulariosConductorCrear/F1", false],
    ["GET", "legacy", "api/WSVialo/RegistroLavadero/GenerarQRUrlTokenLavadero", false],
    ["GET", "legacy", "api/WSVialo/GestionBase/CheckUsuario", false],
    ["GET", "legacy", "api/WSVialo/Vacaciones/VacacionesEliminaSolicitada/3", false],
    ["POST", "legacy", "api/WSVialo/Conductor/CambioMisDatos", false],
    ["POST", "legacy", "api/WSVialo/Aviso/ListadoConductorBloque/1/15", false],
    ["POST", "extraction", "videvidorerazev/public/actionSwitch/1", false],
    ["POST", "driverApi", "api/VialoDrivers/DatosTerminal", false],
    ["POST", "login", "api/WSVialo/Login/LoginAPK", false],
    ["GET", "menu", "MENU-PLANTILLA/borrar", false],
    ["GET", "legacy", "api/WSVialo/Aviso/ListadoConductorBloque/1/15/../../../MarcarLeido/7", false],
    ["GET", "legacy", "api/WSVialo/Aviso/./NumeroTotalAvisosSinLeerObtener", true],
    ["GET", "update", "vialodriver_V2.apk", false],
  ] as const)("%s on %s /%s: allowed %s", (method, role, path, allowed) => {
    const url = `${bases()[role]}${path}`;
    expect(allowedRequest(method, url, sim.deployment) !== null).toBe(allowed);
  });

  it("sends nothing of what the list leaves out: the app's own request is stopped before it leaves", async () => {
    const { requestGet } = await import("../src/net/connection");
    const { rutas } = await import("../src/config/rutas");
    const report = await check();
    const status = await requestGet(`${rutas.urlAviso}MarcarLeido/1`);
    expect(status.code).toBe(-1);
    expect(report.exchanges.at(-1)).toMatchObject({ allowed: null, status: null });
    expect((await control("/__sim/notices?userName=lucia")).markReadCalls).toEqual([]);
  });

  it("lists each request once", () => {
    const keys = ALLOWED_REQUESTS.map((a) => `${a.role} ${a.method} ${a.path.source}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

/** A sink that keeps what is written to it. */
function sink(): Writable & { text: () => string } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      chunks.push(String(chunk));
      done();
    },
  });
  return Object.assign(stream, { text: () => chunks.join("") });
}

/** The folders the command's deployment files were written to, removed once the file's tests are over. */
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function deploymentFile(): string {
  const folder = mkdtempSync(join(tmpdir(), "contract-"));
  folders.push(folder);
  const file = join(folder, "deployment.json");
  writeFileSync(file, JSON.stringify(sim.deployment));
  return file;
}

describe("the command", () => {
  it("exits with 1 and names the key when an answer changed shape", async () => {
    sim.faults.add({
      role: "extraction",
      path: "/videvidorerazev/public/fuelStationListRequest",
      body: '[{"fustatName":1}]',
    });
    const [stdout, stderr] = [sink(), sink()];
    const code = await runCli(["--deployment", deploymentFile(), "--user", "lucia"], {
      stdin: Readable.from(["lucia1\n"]),
      stdout,
      stderr,
      load: () => import("./contractCheck"),
    });
    expect(code).toBe(EXIT.mismatch);
    expect(stdout.text()).toMatch(/Service stations .*does not match\s+"0\.fustatName"/);
    expect(stdout.text()).toContain(`${CHECKS.length + 1} match, 1 do not match, 0 not checked`);
    // The driver data is asked for as this version of the app asks.
    const { lastDriverDataBody } = (await control("/__sim/state")).production.drivers.lucia;
    expect(lastDriverDataBody).toMatchObject({ appVersion: packageJson.version, platform: "Android" });
  });

  it("never prints the password, even when a server quotes it", async () => {
    sim.faults.add({
      role: "legacy",
      path: "/api/WSVialo/Login/LoginAPK",
      status: 403,
      body: '"La contraseña lucia1 ha caducado"',
    });
    const [stdout, stderr] = [sink(), sink()];
    const code = await runCli(["--deployment", deploymentFile(), "--user", "lucia"], {
      stdin: Readable.from(["lucia1\n"]),
      stdout,
      stderr,
      load: () => import("./contractCheck"),
    });
    expect(code).toBe(EXIT.failed);
    expect(stdout.text()).toContain("The sign-in failed: La contraseña ••• ha caducado");
    expect(stdout.text() + stderr.text()).not.toContain("lucia1");
  });

  it.each([
    ["", EXIT.failed, "Usage: npm run contract"],
    ["--deployment /nonexistent.json --user lucia", EXIT.failed, "The deployment file cannot be used"],
  ])("refuses the arguments %j", async (args, exit, message) => {
    const stderr = sink();
    const code = await runCli(args === "" ? [] : args.split(" "), {
      stdin: Readable.from(["lucia1\n"]),
      stdout: sink(),
      stderr,
      load: () => import("./contractCheck"),
    });
    expect(code).toBe(exit);
    expect(stderr.text()).toContain(message);
  });

  /** `npm run contract` as the operator runs it, the password piped in. */
  function npmRun(args: string[], password: string): Promise<{ code: number | null; output: string }> {
    return new Promise((done, fail) => {
      const child = spawn("npm", ["run", "--silent", "contract", "--", ...args], {
        cwd: resolve(import.meta.dirname, ".."),
        stdio: ["pipe", "pipe", "pipe"],
      });
      let output = "";
      child.stdout.on("data", (chunk) => (output += chunk));
      child.stderr.on("data", (chunk) => (output += chunk));
      child.on("error", fail);
      child.on("close", (code) => done({ code, output }));
      child.stdin.end(`${password}\n`);
    });
  }

  it.each([
    ["the right password", "lucia1", EXIT.matches, `${CHECKS.length + 2} match, 0 do not match`],
    [
      "a wrong password",
      "wrong-Pa55word",
      EXIT.failed,
      "The sign-in failed: Usuario o contraseña incorrectos",
    ],
  ])(
    "with %s: its exit code and message, never the password",
    async (_, password, exit, message) => {
      const { code, output } = await npmRun(["--deployment", deploymentFile(), "--user", "lucia"], password);
      expect(output).toContain(message);
      expect(code).toBe(exit);
      expect(output).not.toContain(password);
    },
    90_000,
  );
});

describe("the password prompt", () => {
  it("on a terminal reads in raw mode and echoes nothing of what is typed", async () => {
    const { PassThrough } = await import("node:stream");
    const { readPassword } = await import("./contractPassword");
    const modes: boolean[] = [];
    const input = Object.assign(new PassThrough(), {
      isTTY: true,
      setRawMode: (raw: boolean) => modes.push(raw),
    });
    const output = sink();
    const read = readPassword("Password of lucia: ", input, output);
    input.write("luciaX\u007f1\r");
    expect(await read).toBe("lucia1");
    expect(output.text()).toBe("Password of lucia: \n");
    expect(modes).toEqual([true, false]);
  });

  it.each([
    ["a pipe's first line", "lucia1\nmore\n", "lucia1"],
    ["a line ended by CRLF", "lucia1\r\n", "lucia1"],
  ])("reads %s", async (_, piped, password) => {
    const { readPassword } = await import("./contractPassword");
    expect(await readPassword("", Readable.from([piped]), sink())).toBe(password);
  });

  it("refuses an input that ends before any line", async () => {
    const { readPassword } = await import("./contractPassword");
    await expect(readPassword("", Readable.from([]), sink())).rejects.toThrow("No password given");
  });
});
