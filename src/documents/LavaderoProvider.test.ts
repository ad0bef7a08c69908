// The car washes against the simulator over real HTTP: the list with its header and message, the token
// request with its dialogs on the real navigator, and the wash QR's text on either legacy server.
import { beforeEach, describe, expect, it } from "vitest";
import { eligeServidor } from "../config/servers";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { answerDialog, stackNames, waitForDialog } from "../testing/dialogs";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { LavaderoProvider } from "./LavaderoProvider";
import { LavaderoService } from "./LavaderoService";
import type { QrLavadoData } from "./qr_lavado_dialog";

const sim = withSimulator({ fresh: false });
let provider: LavaderoProvider;
let avisos: number;

async function entra(userName: string, servidor?: number): Promise<void> {
  freshStart(sim, {
    clock: new FakeClock(),
    start: "solicitud_lavado",
    routes: { solicitud_lavado: () => null },
  });
  if (servidor !== undefined) eligeServidor(servidor);
  const status = await new UsuarioProvider().login(userName, `${userName}1`);
  if (status.code !== 1) throw new Error(`${userName} could not sign in: ${status.message}`);
  provider = new LavaderoProvider();
  avisos = 0;
  provider.addListener(() => avisos++);
}

beforeEach(() => entra("lucia"));

const washes = (body: Record<string, unknown>, set?: string) =>
  simControl(sim, "/__sim/washes", { userName: "lucia", set, ...body });
const estado = () => ({
  cabecera: provider.cabecera,
  mensaje: provider.mensaje,
  lavados: provider.lavados.map((l) => [l.id, l.fechaLavado]),
});

describe("the wash list", () => {
  it("takes the header from aux, the message and the washes in order", async () => {
    await provider.cargaInfoLavados();
    expect(estado()).toEqual({
      cabecera: "Vehículo 4821 LKM",
      mensaje: "",
      lavados: [
        [1234, "14/03/2026 08:12"],
        [1187, "02/03/2026 17:40"],
        [1102, "19/02/2026 07:55"],
      ],
    });
    expect(avisos).toBe(1);
  });

  it("shows a refusal's texts and keeps the previous washes when the answer has no extra", async () => {
    await provider.cargaInfoLavados();
    await washes({ code: -1, cabecera: "Vehículo 4821 LKM", mensaje: "Lavados suspendidos", lavados: null });
    await provider.cargaInfoLavados();
    expect(estado()).toMatchObject({
      mensaje: "Lavados suspendidos",
      lavados: [[1234, "14/03/2026 08:12"], expect.anything(), expect.anything()],
    });
    expect(avisos).toBe(2);
  });

  it.each([
    ["a dropped connection", { drop: true }],
    ["an HTML page", { status: 502, body: "<html>Bad gateway</html>", contentType: "text/html" }],
    ["a status without code", { body: JSON.stringify({ Message: "Authorization has been denied" }) }],
    ["a bad wash", { body: JSON.stringify({ code: 1, message: "m", aux: "a", extra: [{ Id: "1" }] }) }],
  ])("leaves everything as it was, silently, after %s", async (_case, fault) => {
    await provider.cargaInfoLavados();
    const before = estado();
    sim.faults.add({
      role: "legacy",
      path: "/api/WSVialo/RegistroLavadero/ListadoLavadosVehiculo",
      ...fault,
    });
    await provider.cargaInfoLavados();
    expect(estado()).toEqual(before);
    expect(avisos).toBe(1);
    expect(stackNames()).toEqual(["solicitud_lavado"]);
  });
});

describe("requesting a wash", () => {
  it("shows the QR of the car-wash page with the token under the selected legacy base", async () => {
    const done = LavaderoService.solicitaLavado(provider);
    expect(stackNames()).toEqual(["solicitud_lavado", "showLoading"]);
    const { qr } = await waitForDialog<QrLavadoData>("generaQrLavado");
    expect(stackNames()).toEqual(["solicitud_lavado", "generaQrLavado"]);
    const { tokens } = (await simControl(sim, "/__sim/washes?userName=lucia")) as { tokens: string[] };
    expect(qr).toBe(`${sim.deployment.legacy.builtIn}FrontEnd/App/Lavadero/Lavadero.html?token=${tokens[0]}`);
    navigatorKey.pop();
    await done;
    expect(stackNames()).toEqual(["solicitud_lavado"]);
    // The page the code opens knows the token.
    expect((await fetch(qr)).status).toBe(200);
  });

  it("after switching to pre-production, the QR starts with the pre-production base", async () => {
    await entra("lucia", 1);
    const done = LavaderoService.solicitaLavado(provider);
    const { qr } = await waitForDialog<QrLavadoData>("generaQrLavado");
    const { tokens } = (await simControl(sim, "/__sim/washes?userName=lucia&set=preproduction")) as {
      tokens: string[];
    };
    expect(qr).toBe(
      `${sim.deployment.legacy.servers[1]}FrontEnd/App/Lavadero/Lavadero.html?token=${tokens[0]}`,
    );
    await answerDialog("generaQrLavado", true);
    await done;
  });

  it.each([
    [
      "a refusal",
      () => washes({ tokenCode: 0, tokenMessage: "No quedan lavados este mes" }),
      "No quedan lavados este mes",
    ],
    [
      "a token that is no text",
      () =>
        sim.faults.add({
          role: "legacy",
          path: "/api/WSVialo/RegistroLavadero/*",
          body: JSON.stringify({ code: 1, extra: null }),
        }),
      "Error Se ha producido un error",
    ],
  ])("shows %s in the error dialog, and no QR", async (_case, arrange, message) => {
    await arrange();
    const done = LavaderoService.solicitaLavado(provider);
    expect(await waitForDialog("showError")).toEqual({ text: message });
    expect(stackNames()).toEqual(["solicitud_lavado", "showError"]);
    await answerDialog("showError", true);
    await done;
  });
});
