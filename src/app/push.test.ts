// The push set-up and its handlers, with the memory push service and the simulator behind the refresh.
import { beforeEach, describe, expect, it } from "vitest";
import { deployment } from "../config/deployment";
import { session } from "../config/session";
import { FakeClock } from "../frame/FakeClock";
import { logLines } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { pushNotification } from "../platform/memory/MemoryPushService";
import { UsuarioProvider } from "../session/UsuarioProvider";
import type { MemoryPhone } from "../testing/app";
import { stackNames } from "../testing/dialogs";
import { eventually } from "../testing/eventually";
import { countNewDriverData, freshStart, withSimulator } from "../testing/simulator";
import { configurePush } from "./push";

/**
 * Delivers notifications through the memory push service to the handlers configurePush installs,
 * and looks at three effects: the navigator's stack, the flow kept in the session and the count of
 * driver-data refreshes. Every test starts signed in, with "registro" as the only route.
 */
const sim = withSimulator({ fresh: false });
let phone: MemoryPhone;
/** How many times the registry's session holder took new driver data since the test began. */
let refreshes: () => number;

beforeEach(async () => {
  phone = freshStart(sim, { clock: new FakeClock() });
  const provider = holder(UsuarioProvider);
  expect((await provider.login("lucia", "lucia1")).code).toBe(1);
  // Counting starts after the login, so the data the login brought is left out and a count of 1
  // means one refresh. configurePush comes last, once this test's phone is in place.
  refreshes = countNewDriverData(provider);
  configurePush();
});

describe("configurePush", () => {
  it("registers under the deployment's app id, prompts with the settings fallback and logs the observers", () => {
    expect(phone.push.appId).toBe(deployment.pushAppId);
    // The whole list is compared, so a second prompt would fail as well.
    expect(phone.push.prompts).toEqual([true]);
    // Calls the registered observers directly, as a change of permission would.
    phone.push.handlers.notify(phone.push.handlers.permissionObservers, { to: true });
    expect(logLines().at(-1)).toBe('PermissionObserver:  {"to":true}');
  });
});

describe("a notification in the foreground", () => {
  it.each([
    ["a notice opens the notice list", { flujo: "mensaje" }, ["registro", "avisoListado"]],
    ["another flow only refreshes", { flujo: "fichaje" }, ["registro"]],
  ])("is displayed and refreshes the driver data; %s", async (_case, data, routes) => {
    const notification = pushNotification(data);
    phone.push.receive(notification);
    expect(phone.push.displayed).toEqual([notification]);
    // Checked with no wait in between: the notice list is pushed during the delivery itself, while
    // the refresh goes through the simulator and has to be awaited.
    expect(stackNames()).toEqual(routes);
    await eventually(() => expect(refreshes()).toBe(1));
  });
});

describe("an opened notification", () => {
  // Both flows are kept in the session, but only "mensaje" also opens a screen on the spot.
  it.each([
    ["mensaje", ["registro", "avisoListado"]],
    ["vacaciones", ["registro"]],
  ])("keeps the flow %s for the splash screen and refreshes", async (flujo, routes) => {
    phone.push.open(pushNotification({ flujo }));
    expect(session.flujoNotificacion).toBe(flujo);
    expect(stackNames()).toEqual(routes);
    await eventually(() => expect(refreshes()).toBe(1));
  });

  // The deliveries are functions because the table is built before beforeEach has assigned
  // `phone`.
  it.each([
    ["opened", () => phone.push.open(pushNotification({ flujo: "mensaje" }))],
    ["received", () => phone.push.receive(pushNotification({ flujo: "mensaje" }))],
  ])(
    "a notice %s while the app starts is left to the splash screen, which opens it after its hand-over",
    (_case, deliver) => {
      // With the splash screen shown, the same notice that opens the list over "registro" must
      // leave the stack alone; the flow waits in the session instead, for a received notice as for
      // an opened one.
      navigatorKey.reset("splash");
      deliver();
      expect(stackNames()).toEqual(["splash"]);
      expect(session.flujoNotificacion).toBe("mensaje");
    },
  );

  it("without a flow only refreshes", async () => {
    // The data has no `flujo` key, so no flow is kept and no screen opens, yet the refresh still
    // comes.
    phone.push.open(pushNotification({ otro: "x" }));
    expect(session.flujoNotificacion).toBe("");
    expect(stackNames()).toEqual(["registro"]);
    await eventually(() => expect(refreshes()).toBe(1));
  });
});
