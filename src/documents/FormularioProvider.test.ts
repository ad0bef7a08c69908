// The office forms against the simulator over real HTTP, signed in as a demo driver: the provider's three
// requests, the bloc's replaying stream, and starting a form on the real navigator.
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import { Provider } from "../frame/Provider";
import type { MemoryAppShell } from "../platform/memory/MemoryAppShell";
import type { MemoryUrlLauncher } from "../platform/memory/MemoryUrlLauncher";
import { platform } from "../platform/platform";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { answerDialog, waitForDialog } from "../testing/dialogs";
import { eventually } from "../testing/eventually";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { logRequests, type RequestLog } from "../testing/workday";
import { FormularioBloc, formularioaBloc } from "./FormularioBloc";
import type { FormularioPendienteDto } from "./FormularioPendienteDto";
import { FormularioProvider } from "./FormularioProvider";
import { _creaNuevoFormulario } from "./FormulariosNuevosPage";
import { sigueFormulariosPendientes } from "./FormulariosPendientesPage";

const sim = withSimulator({ fresh: false });
let launcher: MemoryUrlLauncher;
let requests: RequestLog;

async function entra(userName: string): Promise<void> {
  freshStart(sim, {
    clock: new FakeClock(),
    start: "formulariosNuevo",
    routes: { formulariosNuevo: () => null },
  });
  const status = await new UsuarioProvider().login(userName, `${userName}1`);
  if (status.code !== 1) throw new Error(`${userName} could not sign in: ${status.message}`);
  launcher = platform.urlLauncher as MemoryUrlLauncher;
  requests = logRequests();
}

beforeEach(() => entra("lucia"));

const forms = (body: Record<string, unknown>) =>
  simControl(sim, "/__sim/forms", { userName: "lucia", ...body });
const formsHost = () => sim.deployment.formsHost;

describe("pending forms", () => {
  it("are the answer's list in order, each with its full address on the forms host", async () => {
    const pendientes = await new FormularioProvider().cargaFormulariosPendientes();
    expect(pendientes.map((p) => p.nombre)).toEqual([
      "Solicitud de anticipo de nómina (12/03)",
      "Parte amistoso de accidente (02/03)",
    ]);
    expect(pendientes[0].url).toBe(
      `${formsHost()}/Extranet/Formularios/Formulario.html?form=ANTICIPO&id=501`,
    );
    expect(requests.sent.map((r) => r.url)).toEqual([
      `${sim.deployment.legacy.builtIn}api/WSVialo/Formulario/FormulariosConductorPendientes`,
    ]);
  });

  it.each([
    ["an empty list", () => forms({ pending: [] })],
    [
      "a refusal",
      () =>
        failWith({ body: JSON.stringify({ code: 0, message: "No", extra: [{ Nombre: "x", Url: "y" }] }) }),
    ],
    [
      "a list with a bad element",
      () => failWith({ body: JSON.stringify({ code: 1, extra: [{ Nombre: 1 }] }) }),
    ],
    ["a dropped connection", () => failWith({ drop: true })],
  ])("are an empty list after %s", async (_case, arrange) => {
    await arrange();
    expect(await new FormularioProvider().cargaFormulariosPendientes()).toEqual([]);
  });
});

function failWith(fault: Record<string, unknown>): void {
  sim.faults.add({ role: "legacy", path: "/api/WSVialo/Formulario/*", times: 1, ...fault });
}

describe("forms to start", () => {
  it("are read whatever the code; an answer without a list is no list", async () => {
    const tipos = await new FormularioProvider().cargaFormulariosNuevos();
    expect(tipos?.map((t) => [t.form, t.titulo])).toEqual([
      ["ANTICIPO", "Solicitud de anticipo de nómina"],
      ["PARTE-ACCIDENTE", "Parte amistoso de accidente"],
      ["CAMBIO-TURNO", "Petición de cambio de turno"],
    ]);
    failWith({
      body: JSON.stringify({ code: -1, extra: [{ Form: "X", Titulo: "T", Dpto: "D", Abierto: true }] }),
    });
    expect((await new FormularioProvider().cargaFormulariosNuevos())?.map((t) => t.form)).toEqual(["X"]);
    await forms({ types: null });
    expect(await new FormularioProvider().cargaFormulariosNuevos()).toBeNull();
  });
});

describe("starting a form", () => {
  it.each([
    ["code 1", 1],
    ["code 0, a success all the same", 0],
  ])("with %s opens the new instance's address and sends the Form value", async (_case, code) => {
    await forms({ createCode: code });
    await _creaNuevoFormulario(new FormularioProvider(), "PARTE-ACCIDENTE");
    expect(launcher.opened).toEqual([
      `${formsHost()}/Extranet/Formularios/Formulario.html?form=PARTE-ACCIDENTE&id=600`,
    ]);
    expect(navigatorKey.top?.name).toBe("formulariosNuevo");
    const state = (await simControl(sim, "/__sim/forms?userName=lucia")) as { createCalls: string[] };
    expect(state.createCalls).toEqual(["PARTE-ACCIDENTE"]);
  });

  it.each([
    ["the server refuses it", () => forms({ createCode: -1 }), "El formulario no admite nuevas solicitudes"],
    ["the form does not exist", async () => {}, "No existe el formulario NADA"],
    [
      "the connection drops",
      () => failWith({ drop: true }),
      "No se ha podido establecer comunicación con el servidor",
    ],
  ])("shows the error dialog and opens nothing when %s", async (_case, arrange, message) => {
    await arrange();
    const form = message.startsWith("No existe") ? "NADA" : "ANTICIPO";
    const done = _creaNuevoFormulario(new FormularioProvider(), form);
    expect(await waitForDialog("showError")).toEqual({ text: message });
    await answerDialog("showError", true);
    await done;
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ["a script address", "javascript:alert(document.cookie)"],
    ["no address at all", ""],
  ])("opens nothing when the created instance's address is %s", async (_case, message) => {
    failWith({ body: JSON.stringify({ code: 1, message }) });
    await _creaNuevoFormulario(new FormularioProvider(), "ANTICIPO");
    expect(launcher.opened).toEqual([]);
    expect(navigatorKey.top?.name).toBe("formulariosNuevo");
  });

  it("sends an identifier with a slash as one path segment", async () => {
    await forms({ types: [{ Form: "A/B", Titulo: "T", Dpto: "D", Abierto: true }], createCode: 1 });
    await _creaNuevoFormulario(new FormularioProvider(), "A/B");
    expect(requests.sent.at(-1)?.url).toMatch(/FormulariosConductorCrear\/A%2FB$/);
    expect(launcher.opened).toHaveLength(1);
  });
});

describe("the bloc's pending stream", () => {
  it("holds nothing before the first load, then replays the latest list to each new listener", async () => {
    Provider.of(() => ({ recursoConductorBloc: null, formularioaBloc: new FormularioBloc() }));
    const bloc = formularioaBloc();
    expect(bloc.formulariosPendientesStream.hasValue).toBe(false);
    await bloc.cargaFormulariosPendientes();
    await forms({ pending: [] });
    const seen: FormularioPendienteDto[][] = [];
    bloc.formulariosPendientesStream.listen((list) => seen.push(list));
    expect(seen.map((list) => list.length)).toEqual([2]);
    await bloc.cargaFormulariosPendientes();
    expect(seen.map((list) => list.length)).toEqual([2, 0]);
  });
});

describe("the pending page's reloads", () => {
  it("load on opening and on each return to the foreground, and stop when the page is closed", async () => {
    const bloc = new FormularioBloc();
    const app = platform.app as MemoryAppShell;
    const seen: number[] = [];
    bloc.formulariosPendientesStream.listen((list) => seen.push(list.length));
    const pendientes = () => requests.to("/Formulario/FormulariosConductorPendientes");
    const stop = sigueFormulariosPendientes(bloc);
    await eventually(() => expect(seen).toEqual([2]));
    await forms({ pending: [] });
    app.resume();
    await eventually(() => expect(seen).toEqual([2, 0]));
    stop();
    app.resume();
    await eventually(() => expect(requests.inFlight).toBe(0));
    expect(pendientes()).toBe(2);
  });
});
