import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backoffice } from "./server";
import { readEvents, startDemo } from "./testing";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const base = () => sim.deployment.legacy.builtIn;

function send(path: string, method: string, body: unknown): Promise<Response> {
  return fetch(`${base()}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** A registered device, named after the user when one is given. */
async function device(userName?: string): Promise<string> {
  const answer = await send("__push/devices", "POST", { appId: sim.deployment.pushAppId });
  expect(answer.status).toBe(200);
  const { userId } = await answer.json();
  if (userName !== undefined) {
    const named = await send(`__push/devices/${userId}/external`, "PUT", { externalId: userName });
    expect(named.status).toBe(204);
  }
  return userId;
}

const stream = (userId: string) => readEvents(`${base()}__push/devices/${userId}/events`);

async function state() {
  return (await (await fetch(`${base()}__sim/state`)).json()).push.devices as {
    userId: string;
    externalId: string | null;
    openStreams: number;
    delivered: number;
  }[];
}

describe("push devices", () => {
  it("delivers a notification sent to a user name on the streams of that user's devices", async () => {
    const lucia = await device("lucia");
    const javier = await device("javier");
    const { answer, events } = await stream(lucia);
    expect(answer.headers.get("content-type")).toMatch(/^text\/event-stream/);
    const other = await stream(javier);

    const sent = await send("__sim/push", "POST", {
      userName: "lucia",
      title: "Nuevo aviso",
      body: "Tiene un aviso nuevo",
      additionalData: { flujo: "mensaje" },
    });
    expect(await sent.json()).toEqual({ delivered: 1, openUrl: expect.any(String) });
    expect(await events.next()).toEqual({
      notificationId: expect.any(String),
      title: "Nuevo aviso",
      body: "Tiene un aviso nuevo",
      additionalData: { flujo: "mensaje" },
    });

    const byId = await send("__sim/push", "POST", { userId: javier, title: "t", body: "b" });
    expect((await byId.json()).delivered).toBe(1);
    expect((await other.events.next()).additionalData).toEqual({});

    const devices = await state();
    expect(devices.find((d) => d.userId === lucia)).toMatchObject({ externalId: "lucia", delivered: 1 });
    expect(devices.find((d) => d.userId === javier)).toMatchObject({ externalId: "javier", delivered: 1 });
    await events.cancel();
    await other.events.cancel();
  });

  it("delivers nothing to a user without an open stream", async () => {
    await device("carmen");
    const sent = await send("__sim/push", "POST", { userName: "carmen", title: "t", body: "b" });
    expect((await sent.json()).delivered).toBe(0);
  });

  it("keeps registrations and open streams across a reset, but not the counts", async () => {
    const userId = await device("david");
    const { events } = await stream(userId);
    await send("__sim/push", "POST", { userName: "david", title: "antes", body: "b" });
    await events.next();
    await fetch(`${base()}__sim/reset`, { method: "POST" });
    expect((await state()).find((d) => d.userId === userId)).toMatchObject({
      externalId: "david",
      openStreams: 1,
      delivered: 0,
    });
    await send("__sim/push", "POST", { userName: "david", title: "después", body: "b" });
    expect((await events.next()).title).toBe("después");
    await events.cancel();
  });

  it("answers with the link that opens the app from the very notification delivered", async () => {
    const userId = await device("lucia");
    const { events } = await stream(userId);
    const additionalData = { flujo: "mensaje", orden: [1, 2] };
    const sent = await send("__sim/push", "POST", {
      userName: "lucia",
      title: "Nóminas de ✓ julio",
      body: "¿Ya la vio? <b>no</b>",
      additionalData,
    });
    const { openUrl } = await sent.json();
    const url = new URL(openUrl);
    expect(`${url.origin}/`).toBe(base());
    expect(url.pathname).toBe("/");
    const encoded = url.searchParams.get("notificacion") ?? "";
    expect(encoded).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(JSON.parse(Buffer.from(encoded, "base64url").toString("utf8"))).toEqual(await events.next());
    await events.cancel();
  });

  it("ties each answer to its own notification when pushes are sent at once", async () => {
    const titles = ["uno", "dos", "tres", "cuatro", "cinco"];
    const answers = await Promise.all(
      titles.map(async (title) => {
        const sent = await send("__sim/push", "POST", { userName: "nadie", title, body: "b" });
        return (await sent.json()).openUrl as string;
      }),
    );
    const opened = answers.map((openUrl) => {
      const encoded = new URL(openUrl).searchParams.get("notificacion") ?? "";
      return JSON.parse(Buffer.from(encoded, "base64url").toString("utf8"));
    });
    expect(opened.map((n) => n.title)).toEqual(titles);
    expect(new Set(opened.map((n) => n.notificationId)).size).toBe(titles.length);
  });

  it("answers 404 for an unknown device", async () => {
    const unknown = "00000000-0000-4000-8000-000000000000";
    expect((await fetch(`${base()}__push/devices/${unknown}/events`)).status).toBe(404);
    expect((await send(`__push/devices/${unknown}/external`, "PUT", { externalId: "lucia" })).status).toBe(
      404,
    );
    expect((await send("__sim/push", "POST", { userId: unknown, title: "t", body: "b" })).status).toBe(404);
  });

  it.each([
    ["neither a user name nor a device", { title: "t", body: "b" }],
    ["both a user name and a device", { userName: "lucia", userId: "x", title: "t", body: "b" }],
    ["no title", { userName: "lucia", body: "b" }],
  ])("refuses a push with %s", async (_case, body) => {
    expect((await send("__sim/push", "POST", body)).status).toBe(400);
  });
});

describe("closing the simulator", () => {
  it("ends open streams cleanly instead of waiting on them", async () => {
    const own = await startDemo();
    const registered = await fetch(`${own.deployment.legacy.builtIn}__push/devices`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ appId: "app" }),
    });
    const { userId } = await registered.json();
    const { events } = await readEvents(`${own.deployment.legacy.builtIn}__push/devices/${userId}/events`);
    await own.close();
    await expect(events.ended()).resolves.toBeUndefined();
  });
});
