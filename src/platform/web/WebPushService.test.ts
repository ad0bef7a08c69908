// The browser's push adapter against the simulated push service over real HTTP. Node 20 has no
// EventSource of its own: undici's (the library behind Node's fetch) stands in for the browser's.
import { EventSource } from "undici";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Backoffice } from "../../../backoffice/server";
import { startDemo } from "../../../backoffice/testing";
import { setDeployment } from "../../config/deployment";
import { createNodeTransport } from "../../net/fetchTransport";
import { PostHttpOverrides } from "../../net/PostHttpOverrides";
import { simControl } from "../../session/sessionTesting";
import type { PushForegroundEvent, PushOpenedEvent } from "../PushService";
import { type EventStreamFactory, type KeyValueStorage, WebPushService } from "./WebPushService";

let sim: Backoffice;
let storage: Map<string, string>;
let service: WebPushService;

beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());

function mapStorage(values: Map<string, string>): KeyValueStorage {
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function newService(): WebPushService {
  return new WebPushService({
    storage: mapStorage(storage),
    EventSource: EventSource as unknown as EventStreamFactory,
  });
}

beforeEach(() => {
  sim.reset();
  setDeployment(sim.deployment);
  PostHttpOverrides.install(createNodeTransport);
  storage = new Map();
  service = newService();
});
afterEach(() => service.close());

type Devices = { userId: string; externalId: string | null; openStreams: number }[];
const devices = async () =>
  ((await simControl(sim, "/__sim/state")) as { push: { devices: Devices } }).push.devices;

/** Sends until a device listens (the stream opens a moment after the registration). */
async function sendToLucia(additionalData: Record<string, unknown>): Promise<void> {
  await vi.waitFor(async () => {
    const answer = (await simControl(sim, "/__sim/push", {
      userName: "lucia",
      title: "Aviso",
      body: "Tiene un aviso nuevo",
      additionalData,
    })) as { delivered: number };
    expect(answer.delivered).toBe(1);
  });
}

describe("WebPushService", () => {
  it("has no device state before it registers, then keeps the service's user id across reloads", async () => {
    expect(await service.getDeviceState()).toBeNull();
    service.setAppId("app-1");
    const state = await service.getDeviceState();
    expect(state?.userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(storage.get("push.userId")).toBe(state?.userId);

    service.close();
    service = newService();
    service.setAppId("app-1");
    expect(await service.getDeviceState()).toEqual(state);
    expect((await devices()).filter((d) => d.userId === state?.userId)).toHaveLength(1);
  });

  it("names the user, hands arriving notifications to the foreground handler and taps to the opened one", async () => {
    const arrived: PushForegroundEvent[] = [];
    const opened: PushOpenedEvent[] = [];
    service.setForegroundHandler((event) => {
      arrived.push(event);
      event.complete(event.notification);
    });
    service.setOpenedHandler((event) => opened.push(event));
    const banner = vi.fn();
    service.onDisplay(banner);

    await service.setExternalUserId("lucia");
    service.setAppId("app-1");
    const { userId } = (await service.getDeviceState()) ?? { userId: "" };
    await vi.waitFor(async () =>
      expect((await devices()).find((d) => d.userId === userId)?.externalId).toBe("lucia"),
    );

    await sendToLucia({ flujo: "mensaje" });
    await vi.waitFor(() => expect(arrived).toHaveLength(1));
    const notification = arrived[0].notification;
    expect(notification).toMatchObject({
      title: "Aviso",
      body: "Tiene un aviso nuevo",
      additionalData: { flujo: "mensaje" },
    });
    expect(service.displayed).toEqual([notification]);
    expect(banner).toHaveBeenCalledWith(notification);

    service.open(notification);
    expect(opened).toEqual([{ notification }]);
  });

  it("registers anew when the service no longer knows the stored device", async () => {
    const forgotten = "00000000-0000-0000-0000-000000000000";
    storage.set("push.userId", forgotten);
    service.setAppId("app-1");
    await vi.waitFor(async () => {
      const userId = storage.get("push.userId");
      expect(userId).toMatch(/^[0-9a-f-]{36}$/);
      expect(userId).not.toBe(forgotten);
      expect((await devices()).find((d) => d.userId === userId)?.openStreams).toBe(1);
    });
  });
});
