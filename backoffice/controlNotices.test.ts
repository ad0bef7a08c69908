import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { control, readEvents, startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const base = () => sim.deployment.legacy.builtIn;

/** A push device named after the driver, listening on its event stream, as the app's browser build does. */
async function listeningDevice(userName: string) {
  const registered = await fetch(`${base()}__push/devices`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ appId: sim.deployment.pushAppId }),
  });
  const { userId } = await registered.json();
  await fetch(`${base()}__push/devices/${userId}/external`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ externalId: userName }),
  });
  return (await readEvents(`${base()}__push/devices/${userId}/events`)).events;
}

async function summaryOf(userName: string) {
  return (await fetch(`${base()}__sim/notices?userName=${userName}`)).json();
}

const NOTICE = {
  userName: "javier",
  tipo: "Circular",
  resumen: "Cambio de turno",
  mensaje: "<p>El turno de noche empieza a las <b>22:00</b>.</p>",
};

describe("a notice sent with a push", () => {
  it("is stored unread first in the list and pushed to the driver's phones to open the notices", async () => {
    const javier = await listeningDevice("javier");
    const lucia = await listeningDevice("lucia");

    const answer = await control(sim, "/__sim/notice", { ...NOTICE, push: true });

    expect(answer.status).toBe(201);
    const sent = await answer.json();
    expect(sent).toMatchObject({ Tipo: "Circular", Resumen: "Cambio de turno", FechaLeido: "" });
    expect(sent.push.delivered).toBe(1);
    expect(await javier.next()).toEqual({
      notificationId: expect.any(String),
      title: "Circular",
      body: "Cambio de turno",
      additionalData: { flujo: "mensaje" },
    });
    // The link opens the app on this very notification, as a tap on it does.
    expect(sent.push.openUrl.startsWith(`${base()}?`)).toBe(true);
    const board = await summaryOf("javier");
    expect(board.notices[0]).toMatchObject({ Id: sent.Id, Mensaje: NOTICE.mensaje });
    expect(board.unread).toBe(5);

    // Another driver's phone hears nothing of it: the next thing it gets is a push of its own.
    await control(sim, "/__sim/push", { userName: "lucia", title: "solo Lucía", body: "b" });
    expect((await lucia.next()).title).toBe("solo Lucía");
    await javier.cancel();
    await lucia.cancel();
  });

  it.each([
    ["when push is left out", {}],
    ["when push is false", { push: false }],
  ])("is stored without a push %s", async (_, extra) => {
    const listening = await listeningDevice("javier");
    const answer = await control(sim, "/__sim/notice", { ...NOTICE, ...extra });
    expect(answer.status).toBe(201);
    expect(await answer.json()).not.toHaveProperty("push");
    const state = await (await fetch(`${base()}__sim/state`)).json();
    expect(state.push.devices.every((d: { delivered: number }) => d.delivered === 0)).toBe(true);
    await listening.cancel();
  });

  it("reaches no connection when the driver's phone is not listening, and still stores the notice", async () => {
    const answer = await control(sim, "/__sim/notice", { ...NOTICE, userName: "david", push: true });
    expect(answer.status).toBe(201);
    expect((await answer.json()).push.delivered).toBe(0);
    expect((await summaryOf("david")).notices[0].Resumen).toBe("Cambio de turno");
  });

  it.each([
    ["a push that is not a yes or no", { ...NOTICE, push: "quizá" }, 400],
    ["no summary", { userName: "javier", tipo: "T", mensaje: "M", push: true }, 400],
    ["a type that is not text", { ...NOTICE, tipo: { a: 1 }, push: true }, 400],
    ["an unknown driver", { ...NOTICE, userName: "nadie", push: true }, 404],
  ])("is refused for %s, and nothing is stored or pushed", async (_, body, code) => {
    const listening = await listeningDevice("javier");
    const before = (await summaryOf("javier")).total;
    expect((await control(sim, "/__sim/notice", body)).status).toBe(code);
    expect((await summaryOf("javier")).total).toBe(before);
    const state = await (await fetch(`${base()}__sim/state`)).json();
    expect(state.push.devices.every((d: { delivered: number }) => d.delivered === 0)).toBe(true);
    await listening.cancel();
  });
});
