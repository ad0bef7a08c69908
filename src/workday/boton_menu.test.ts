// The home-screen tiles' dispatcher: each action and what it does, and nothing without driver data.
import { beforeEach, describe, expect, it } from "vitest";
import { routes } from "../app/routes";
import { FakeClock } from "../frame/FakeClock";
import { L10n } from "../frame/languages";
import { navigatorKey, type Route } from "../frame/Navigator";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { type MemoryPhone, resetApp } from "../testing/app";
import { stackNames } from "../testing/dialogs";
import { demoDriverData } from "../testing/drivers";
import { eventually } from "../testing/eventually";
import { freshStart, withSimulator } from "../testing/simulator";
import { logRequests } from "../testing/workday";
import { type AccionBoton, analizaOnTap } from "./boton_menu";

let phone: MemoryPhone;
let provider: UsuarioProvider;

beforeEach(() => {
  phone = resetApp({ locale: L10n.all[1], routes, start: "registro" });
  provider = new UsuarioProvider();
});

describe("without driver data", () => {
  it.each<AccionBoton>([
    "nuevoRepostaje",
    "registroNuevo",
    "registro",
    "finalizaServicio",
    "logout",
    "control_actividad",
  ])("%s does nothing", async (accion) => {
    await analizaOnTap(accion, provider);
    expect(stackNames()).toEqual(["registro"]);
    expect(phone.app.exited).toBe(false);
  });
});

describe("with driver data", () => {
  beforeEach(() => {
    provider.conductor = demoDriverData("lucia");
  });

  it("nuevoRepostaje shows the refuel dialog, which records nothing and closes with a tap outside", async () => {
    await analizaOnTap("nuevoRepostaje", provider);
    const top = navigatorKey.top;
    expect(top?.name).toBe("nuevoRepostajeModal");
    expect(top?.data).toEqual({
      title: "Nuevo Repostaje",
      text: "Introduzca los litros",
      buttons: [{ label: "Ok", value: true }],
    });
    expect(top?.barrierDismissible).toBe(true);
  });

  it("logout leaves the app at once, clearing nothing", async () => {
    await analizaOnTap("logout", provider);
    expect(phone.app.exited).toBe(true);
    expect(stackNames()).toEqual(["registro"]);
    expect(provider.conductor).not.toBeNull();
  });

  it.each<AccionBoton>(["control_actividad", "llamarBase", "gestionBaseUsuarioQr"])(
    "%s opens the route of that name",
    async (accion) => {
      await analizaOnTap(accion, provider);
      expect(stackNames()).toEqual(["registro", accion]);
    },
  );
});

describe("the work-day roads, for a signed-in driver", () => {
  const sim = withSimulator({ fresh: false });
  beforeEach(async () => {
    phone = freshStart(sim, { clock: new FakeClock(), routes });
    provider = new UsuarioProvider();
    expect((await provider.login("lucia", "lucia1")).code).toBe(1);
  });

  /** The text of a dialog's route. */
  const texto = (route: Route) => (route.data as { text?: unknown } | undefined)?.text;

  it("registroNuevo runs the dynamic action: it refreshes under the loading overlay first", async () => {
    const done = analizaOnTap("registroNuevo", provider);
    expect(navigatorKey.top?.name).toBe("showLoading");
    expect(texto(navigatorKey.top as Route)).toBe("Procesando...");
    // The demo situation before the day names the request that starts it: its question comes first.
    const pregunta = await navigatorKey.waitForTop("showConfirm");
    expect(texto(pregunta)).toBe("¿Desea iniciar la jornada?");
    navigatorKey.pop(false);
    await done;
    expect(stackNames()).toEqual(["registro"]);
  });

  it.each<[AccionBoton, string]>([
    ["registro", "¿Desea iniciar fichaje?"],
    ["finalizaServicio", "¿Desea finalizar el servicio?"],
  ])("%s runs the traditional road, which asks first", async (accion, pregunta) => {
    const done = analizaOnTap(accion, provider);
    const confirmacion = await navigatorKey.waitForTop((route) => route.kind === "dialog");
    expect(texto(confirmacion)).toBe(pregunta);
    navigatorKey.pop(false);
    await done;
    expect(stackNames()).toEqual(["registro"]);
  });
  it.each<[AccionBoton, string, number]>([
    ["registroNuevo", "showConfirm", 1],
    ["registro", "_iniciarFichaje", 1],
    ["finalizaServicio", "_iniciarFichaje", 0],
  ])("a double tap on %s runs one road: one %s, %i refresh", async (accion, dialogName, refreshCount) => {
    const requests = logRequests();
    const abiertos = new Set<number>();
    const unsubscribe = navigatorKey.subscribe(() => {
      for (const route of navigatorKey.routes) if (route.kind === "dialog") abiertos.add(route.id);
    });
    const taps = [analizaOnTap(accion, provider), analizaOnTap(accion, provider)];
    await navigatorKey.waitForTop(dialogName);
    await eventually(() => expect(requests.inFlight).toBe(0));
    navigatorKey.pop(false);
    await Promise.all(taps);
    unsubscribe();
    expect(requests.refreshes).toBe(refreshCount);
    const overlays = accion === "registroNuevo" ? 1 : 0;
    expect(abiertos.size).toBe(1 + overlays);
    expect(stackNames()).toEqual(["registro"]);
  });
});
