// The three work-day roads the home screens start, for each kind of driver, against the simulator.
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import type { UsuarioProvider } from "../session/UsuarioProvider";
import { answerDialog, stackNames, waitForDialog } from "../testing/dialogs";
import type { PlainRouteName } from "../testing/routes";
import { simControl, withSimulator } from "../testing/simulator";
import {
  endBackgroundLoops,
  type SignedInDriver,
  setSituation,
  signInDriver,
  simWorkday,
} from "../testing/workday";
import { finalizaServicio, registroNuevo, registroTradicional } from "./fichaje";

const START = "/FichajeTradicional/ComenzarServicioTradicional";
const END = "/FichajeTradicional/FinalizarServicioTradicional";
const GATE = "/WSV2/HacerFichajeAmpliado";

const sim = withSimulator({ fresh: false });
let clock: FakeClock;
let jornada: SignedInDriver;

afterEach(() => endBackgroundLoops(jornada, clock));

async function entra(
  userName: string,
  home: PlainRouteName | PlainRouteName[] = "menuLogado",
): Promise<UsuarioProvider> {
  clock = new FakeClock();
  jornada = await signInDriver(sim, clock, userName, home);
  return jornada.provider;
}

const cambiaConductor = (body: Record<string, unknown>) => simControl(sim, "/__sim/driver", body);

describe("road 1, the traditional clock-in", () => {
  it("goes to the clocked-in screen without asking or starting anything when already clocked in", async () => {
    const provider = await entra("javier");
    await setSituation(sim, "javier", { code: 2 }, true);
    await registroTradicional(provider);
    expect(stackNames()).toEqual(["menuFichado"]);
    expect(jornada.requests.to(START)).toBe(0);
  });

  it("stops when the driver does not go on", async () => {
    const provider = await entra("lucia");
    const road = registroTradicional(provider);
    const pregunta = await waitForDialog("_iniciarFichaje");
    expect(pregunta).toMatchObject({ title: "¿Está seguro?", text: "¿Desea iniciar fichaje?" });
    expect((pregunta.buttons as { label: string }[]).map((b) => b.label)).toEqual(["Cancelar", "Continuar"]);
    navigatorKey.pop();
    await road;
    expect(stackNames()).toEqual(["menuLogado"]);
    expect(jornada.requests.to(START)).toBe(0);
  });

  it("takes a full-time driver straight to the clocked-in screen, with no QR code", async () => {
    const provider = await entra("lucia");
    const road = registroTradicional(provider);
    await answerDialog("_iniciarFichaje", true);
    await road;
    expect(stackNames()).toEqual(["menuFichado"]);
    expect(simWorkday(sim, "lucia").fichajeActivo).toBe(true);
    expect(jornada.requests.to(GATE)).toBe(0);
  });

  it.each([
    ["with a gate house", {}],
    ["with a gate house, even when a colleague's time is open", { companieroTiempoUsoAbierto: true }],
  ])("shows the entry QR %s", async (_case, cambios) => {
    const provider = await entra("javier");
    await cambiaConductor({ userName: "javier", ...cambios });
    const road = registroTradicional(provider);
    await answerDialog("_iniciarFichaje", true);
    const qr = await waitForDialog("muestraQrEntrada");
    expect(qr).toMatchObject({
      fondo: "rgba(0, 255, 0, 1)",
      matricula: "3307 MHT",
      texto: "Muestre este código en la garita",
      turno: "Tarde (14:00 - 22:00)",
      qr: "1042;entrada",
    });
    expect(navigatorKey.top?.barrierDismissible).toBe(false);
    expect(provider.refrescoActivo).toBe(true);

    (qr.cancelar as () => void)();
    await road;
    expect(stackNames()).toEqual(["menuLogado"]);
    expect(provider.refrescoActivo).toBe(false);
    expect(jornada.requests.to(GATE)).toBe(0);
  });

  it("asks a driver whose colleague's time is open to have it closed, then shows the entry QR", async () => {
    const provider = await entra("carmen");
    const road = registroTradicional(provider);
    await answerDialog("_iniciarFichaje", true);
    expect(await waitForDialog("showConfirm")).toEqual({
      title: "Aviso",
      text: "Indique a su compañero/gestor que cierre el tiempo de uso.",
    });
    navigatorKey.pop(true);
    const qr = await waitForDialog("muestraQrEntrada");
    expect(qr).toMatchObject({ fondo: "rgba(255, 140, 0, 1)", qr: "1043;entrada" });
    (qr.cancelar as () => void)();
    await road;
  });

  it("stops when the driver with a colleague's open time declines", async () => {
    const provider = await entra("carmen");
    const road = registroTradicional(provider);
    await answerDialog("_iniciarFichaje", true);
    await answerDialog("showConfirm", false);
    await road;
    expect(stackNames()).toEqual(["menuLogado"]);
    expect(jornada.requests.to(GATE)).toBe(0);
  });

  it("registers the entry itself for any other driver and lands on the clocked-in screen", async () => {
    const provider = await entra("david");
    const road = registroTradicional(provider);
    await answerDialog("_iniciarFichaje", true);
    await road;
    expect(stackNames()).toEqual(["menuFichado"]);
    expect(simWorkday(sim, "david")).toMatchObject({
      fichajeActivo: true,
      gateRegistrations: [{ Username: "david", idConductor: "1044", entradasalida: "entrada" }],
    });
  });

  it("shows the gate service's refusal of the automatic entry and stays", async () => {
    const provider = await entra("david");
    sim.faults.add({ role: "legacy", path: GATE, body: '{"Campo":"False","Status":"Fuera de turno"}' });
    const road = registroTradicional(provider);
    await answerDialog("_iniciarFichaje", true);
    expect(await waitForDialog("showError")).toEqual({ text: "Error : Fuera de turno" });
    navigatorKey.pop(true);
    await road;
    expect(stackNames()).toEqual(["menuLogado"]);
  });

  it("shows the server's refusal to start and sends nothing more", async () => {
    const provider = await entra("david");
    sim.faults.add({
      role: "legacy",
      path: `/api/WSVialo${START}`,
      body: '{"code":0,"message":"Fuera de horario"}',
    });
    const road = registroTradicional(provider);
    await answerDialog("_iniciarFichaje", true);
    expect(await waitForDialog("showError")).toEqual({ text: "Fuera de horario" });
    navigatorKey.pop(true);
    await road;
    expect(stackNames()).toEqual(["menuLogado"]);
    expect(jornada.requests.to(GATE)).toBe(0);
  });
});

describe("road 2, the traditional clock-out", () => {
  async function enServicio(userName: string): Promise<UsuarioProvider> {
    const provider = await entra(userName, "menuFichado");
    await setSituation(sim, userName, { code: 2 }, true);
    return provider;
  }

  it("takes a full-time driver to the not-clocked-in screen without the choice", async () => {
    const provider = await enServicio("lucia");
    const road = finalizaServicio(provider);
    expect(await waitForDialog("_iniciarFichaje")).toMatchObject({ text: "¿Desea finalizar el servicio?" });
    navigatorKey.pop(true);
    await road;
    expect(stackNames()).toEqual(["menuLogado"]);
    expect(provider.muestraFichajeCierreModal).toBe(false);
    expect(simWorkday(sim, "lucia").fichajeActivo).toBe(false);
  });

  it("offers any other driver the choice between the gate house and a colleague", async () => {
    const provider = await enServicio("javier");
    const road = finalizaServicio(provider);
    await answerDialog("_iniciarFichaje", true);
    await road;
    expect(stackNames()).toEqual(["menuFichado"]);
    expect(provider.muestraFichajeCierreModal).toBe(true);
    expect(simWorkday(sim, "javier").code).toBe(6);
  });

  it("ends nothing when the driver does not go on", async () => {
    const provider = await enServicio("javier");
    const road = finalizaServicio(provider);
    await answerDialog("_iniciarFichaje", false);
    await road;
    expect(jornada.requests.to(END)).toBe(0);
    expect(provider.muestraFichajeCierreModal).toBe(false);
  });

  it("shows the server's refusal and stays", async () => {
    const provider = await entra("javier", "menuFichado");
    const road = finalizaServicio(provider);
    await answerDialog("_iniciarFichaje", true);
    expect(await waitForDialog("showError")).toEqual({ text: "No hay ningún servicio iniciado" });
    navigatorKey.pop(true);
    await road;
    expect(stackNames()).toEqual(["menuFichado"]);
    expect(provider.muestraFichajeCierreModal).toBe(false);
  });
});

describe("road 3, the dynamic work-day action", () => {
  it.each([
    [
      "a QR payload wins over an endpoint",
      { paramsApp: "PASE-7", endPoint: "Jornada/IniciarJornada" },
      "PASE-7",
    ],
    ["a number is written in decimal", { paramsApp: 1234 }, "1234"],
    ["an empty text still opens the QR", { paramsApp: "" }, ""],
  ])("shows the dynamic QR: %s", async (_case, situacion, texto) => {
    const provider = await entra("javier", "registro");
    await setSituation(sim, "javier", { code: 8, notify: "Muestre el pase", ...situacion });
    const tops: (string | undefined)[] = [];
    const unsubscribe = navigatorKey.subscribe(() => tops.push(navigatorKey.currentRouteName));
    const road = registroNuevo(provider);
    const qr = await waitForDialog("_muestraQr");
    unsubscribe();
    expect(tops).toEqual(["showLoading", "registro", "_muestraQr"]);
    expect(qr).toMatchObject({ notify: "Muestre el pase", qr: texto, matricula: "3307 MHT" });
    expect(provider.qrAbierto).toBe(true);
    (qr.cancelar as () => void)();
    await road;
    expect(stackNames()).toEqual(["registro"]);
  });

  it("shows only the text when the situation offers no QR and no endpoint", async () => {
    const provider = await entra("javier", "registro");
    await setSituation(sim, "javier", { notify: "Acuda a la oficina", endPoint: "" });
    const road = registroNuevo(provider);
    expect(await waitForDialog("showMessage")).toEqual({ text: "Acuda a la oficina" });
    navigatorKey.pop(true);
    await road;
    expect(stackNames()).toEqual(["registro"]);
  });

  it("runs the endpoint once confirmed, altEndPoint first, refreshes and shows the answer", async () => {
    const provider = await entra("javier", "registro");
    await setSituation(sim, "javier", {
      notify: "¿Desea iniciar la jornada?",
      endPoint: "Jornada/DevolverVehiculo",
      altEndPoint: "Jornada/IniciarJornada",
    });
    const road = registroNuevo(provider);
    expect(await waitForDialog("showConfirm")).toEqual({
      title: "Confirmar",
      text: "¿Desea iniciar la jornada?",
    });
    navigatorKey.pop(true);
    expect(await waitForDialog("showMessage")).toEqual({ text: "Jornada iniciada" });
    // The driver data was refreshed before the answer was shown.
    expect(provider.conductor?.fichajeActivo).toBe(true);
    navigatorKey.pop(true);
    await road;
    expect(jornada.requests.to("/Jornada/IniciarJornada")).toBe(1);
    expect(jornada.requests.to("/Jornada/DevolverVehiculo")).toBe(0);
  });

  it("shows a refused endpoint with showError after refreshing anyway", async () => {
    const provider = await entra("javier", "registro");
    await setSituation(sim, "javier", { notify: "¿Devolver?", endPoint: "Jornada/DevolverVehiculo" });
    const road = registroNuevo(provider);
    await answerDialog("showConfirm", true);
    expect(await waitForDialog("showError")).toEqual({ text: "No hay ninguna jornada iniciada" });
    const refrescos = jornada.requests.refreshes;
    expect(refrescos).toBe(2);
    navigatorKey.pop(true);
    await road;
  });

  it("sends nothing when the confirmation is declined", async () => {
    const provider = await entra("javier", "registro");
    await setSituation(sim, "javier", { notify: "¿Iniciar?", endPoint: "Jornada/IniciarJornada" });
    const road = registroNuevo(provider);
    await answerDialog("showConfirm", false);
    await road;
    expect(jornada.requests.to("/Jornada/IniciarJornada")).toBe(0);
    expect(simWorkday(sim, "javier").fichajeActivo).toBe(false);
  });
});
