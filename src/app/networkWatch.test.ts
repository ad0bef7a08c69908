// The phone's connection followed by the app: the banner's state, and one driver-data reload per return.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../frame/FakeClock";
import { navigatorKey } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { ConnectionState } from "../kit/ConnectionState";
import { showMessage } from "../kit/dialogs";
import { UsuarioProvider } from "../session/UsuarioProvider";
import type { MemoryPhone } from "../testing/app";
import { eventually } from "../testing/eventually";
import { freshStart, withSimulator } from "../testing/simulator";
import { logRequests, type RequestLog } from "../testing/workday";
import { watchNetwork } from "./networkWatch";

/**
 * Drives watchNetwork with the memory phone's network and reads the outcome in two places: the
 * online flag of the shared ConnectionState and the log of requests sent to the simulator. Each
 * test starts signed in and stores its remover in `stop`, which afterEach calls.
 */
const sim = withSimulator({ fresh: false });
let phone: MemoryPhone;
let requests: RequestLog;
let stop: () => void;
const online = () => holder(ConnectionState).online;

/** Waits until every request the app started has been answered. */
async function settled(): Promise<void> {
  // One turn of the event loop lets requests about to start get going; without it a count of 0 in
  // flight could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await eventually(() => expect(requests.inFlight).toBe(0));
}

beforeEach(async () => {
  phone = freshStart(sim, { clock: new FakeClock() });
  expect((await holder(UsuarioProvider).login("lucia", "lucia1")).code).toBe(1);
  // The log starts after the login, so the login's own requests are not in it and an empty `sent`
  // means the watch caused none.
  requests = logRequests();
});
// Reads `stop` when it runs, so it gets the latest remover. Tests that have already stopped call
// it a second time, which the remover has to bear.
afterEach(() => stop());

describe("watchNetwork", () => {
  it("reloads the driver data once per return of the connection, however often the phone repeats itself", async () => {
    stop = watchNetwork(phone.network);
    phone.network.set(false);
    phone.network.set(false);
    expect(online()).toBe(false);
    await settled();
    expect(requests.refreshes).toBe(0);

    // The state was offline, so this counts as a return; the repeat below finds it already online
    // and does not.
    phone.network.set(true);
    // A change of network type while connected tells "connected" again: no return, no reload.
    phone.network.set(true);
    expect(online()).toBe(true);
    await eventually(() => expect(requests.refreshes).toBe(1));

    phone.network.set(false);
    phone.network.set(true);
    await eventually(() => expect(requests.refreshes).toBe(2));
    await settled();
    // The wait above ends as soon as the count reaches 2, so it is checked again once all is
    // answered, to catch a third reload.
    expect(requests.refreshes).toBe(2);
  });

  it("reloads on the home screen the first run left over the terms, under a dialog", async () => {
    navigatorKey.reset("terms");
    void navigatorKey.pushNamed("registro");
    // The dialog is now the top route, but the watch looks for the last route of kind "page" and
    // finds "registro", which allows the reload.
    void showMessage("Guardado");
    stop = watchNetwork(phone.network);
    phone.network.set(false);
    phone.network.set(true);
    await eventually(() => expect(requests.refreshes).toBe(1));
  });

  it.each([
    ["on the login screen left by a logout", ["login"]],
    ["on the login screen over the terms", ["terms", "login"]],
  ] as const)("reloads nothing %s: no driver is signed in", async (_case, stack) => {
    // The login of beforeEach still stands, so it is the name of the screen shown that holds the
    // reload back.
    navigatorKey.reset(stack[0]);
    for (const name of stack.slice(1)) void navigatorKey.pushNamed(name);
    stop = watchNetwork(phone.network);
    phone.network.set(false);
    phone.network.set(true);
    await settled();
    // The connection is followed even with no reload.
    expect(online()).toBe(true);
    expect(requests.sent).toEqual([]);
  });

  it("takes the phone's first reading, unless a change was heard before it arrived", async () => {
    phone.network.isConnected = false;
    stop = watchNetwork(phone.network);
    await eventually(() => expect(online()).toBe(false));
    stop();

    // The first half left the state offline; it goes back online so that a wrongly applied first
    // reading of false would show.
    holder(ConnectionState).setOnline(true);
    phone.network.isConnected = false;
    stop = watchNetwork(phone.network);
    // Heard before the callback of connected() can run, so the first reading is dropped when it
    // arrives.
    phone.network.set(true);
    await settled();
    expect(online()).toBe(true);
  });

  it("once stopped leaves no listener behind and follows nothing more", async () => {
    stop = watchNetwork(phone.network);
    expect(phone.network.listenerCount).toBe(1);
    stop();
    expect(phone.network.listenerCount).toBe(0);
    phone.network.set(false);
    phone.network.set(true);
    await settled();
    // The offline change after the stop was not applied, and a first reading that arrives late is
    // ignored too.
    expect(online()).toBe(true);
    expect(requests.sent).toEqual([]);
  });
});
