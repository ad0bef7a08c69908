/*
 * Drives the splash screen's `enruta` against simulated servers and checks which screen replaces
 * it. Each case boots the app on a phone with chosen stored values, runs the routing and reads the
 * resulting stack. The later cases interfere while the routing is under way, with a tapped notice,
 * a dialog or failing storage, to show that nothing is lost, doubled or left on the splash screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { boot } from "../app/boot";
import { handleOpenedNotification } from "../app/push";
import { session } from "../config/session";
import { logLines } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import { showMessage } from "../kit/dialogs";
import { NotificationsService } from "../kit/NotificationsService";
import { createNodeTransport } from "../net/fetchTransport";
import { installPlatform, platform } from "../platform/platform";
import { stackNames } from "../testing/dialogs";
import { type Phone, phone } from "../testing/phone";
import { blankRoutes } from "../testing/routes";
import { processStart, withSimulator } from "../testing/simulator";
import { enruta } from "./SplashPage";

const sim = withSimulator({ fresh: false });
// `void` discards what `processStart` returns, because Vitest would run a function returned from
// this hook as a cleanup.
beforeEach(
  () =>
    void processStart(sim, {
      routes: blankRoutes(["splash", "terms", "login", "registro", "menuLogado", "avisoListado"]),
    }),
);

/** Starts the app on the given phone with the splash screen shown, as the root does. */
async function start(stored: Phone): Promise<void> {
  // The boot has to finish before the splash route is shown, since the routing relies on the
  // platform and stored values it sets up.
  await boot(phone(stored), createNodeTransport);
  navigatorKey.reset("splash");
}

const aviso = {
  notificationId: "n-1",
  title: "Aviso",
  body: "Tiene un aviso nuevo",
  additionalData: { flujo: "mensaje" },
};

describe("the splash screen's routing", () => {
  // The rows differ just in what the phone has stored, so each expected screen follows from the
  // stored values and the servers' answer to them.
  it.each<{ caso: string; stored: Phone; expected: string }>([
    { caso: "nothing stored", stored: {}, expected: "terms" },
    { caso: "terms accepted, nobody stored", stored: { settings: { terminos: true } }, expected: "login" },
    {
      caso: "stored credentials the servers accept",
      stored: { settings: { userName: "javier" }, password: "javier1" },
      expected: "registro",
    },
    {
      caso: "a stored password the servers refuse",
      stored: { settings: { userName: "javier" }, password: "otra" },
      expected: "login",
    },
    {
      // No push state at start-up: only the splash screen signs in.
      caso: "credentials, no push state",
      stored: { settings: { userName: "javier" }, password: "javier1", registered: false },
      expected: "registro",
    },
  ])("$caso → $expected, replacing the splash screen", async ({ stored, expected }) => {
    await start(stored);
    await enruta();
    expect(stackNames()).toEqual([expected]);
    // The chosen screen is also recorded in the session, and it has to agree with the one on the
    // stack.
    expect(session.rutaInicial).toBe(expected);
  });

  it("opened from a notice: hands over to the start-up's choice without signing in, then opens the notice list over it", async () => {
    await start({ settings: { userName: "javier", terminos: true }, password: "javier1" });
    session.flujoNotificacion = "mensaje";
    // Taken after the start-up, so a sign-in made while booting isn't counted and the comparison
    // at the end concerns `enruta` alone.
    const tokenLogins = sim.production.loginAttempts.token;
    await enruta();
    // The pending notice is used up; if it stayed set, a later routing could open the list again.
    expect(session.flujoNotificacion).toBe("");
    // Back from the notice list leads to the work-day screen, not to a splash screen that routes no more.
    expect(stackNames()).toEqual(["menuLogado", "avisoListado"]);
    expect(sim.production.loginAttempts.token).toBe(tokenLogins);
  });

  it.each([
    ["before the splash routes", "menuLogado"],
    ["while the splash signs in", "registro"],
  ])("a notice tapped %s opens one notice list, over the screen handed over to", async (when, screen) => {
    await start({ settings: { userName: "javier", terminos: true }, password: "javier1" });
    const pushes: string[] = [];
    // Only growth of the stack is recorded. Replacing the splash screen leaves the size at 1 and
    // adds nothing, while opening the notice list takes it from 1 to 2 and is noted. A second list
    // would show up as a second entry.
    let size = navigatorKey.routes.length;
    const unsubscribe = navigatorKey.subscribe(() => {
      const routes = navigatorKey.routes;
      if (routes.length > size) pushes.push(routes[routes.length - 1].name);
      size = routes.length;
    });
    if (when === "before the splash routes") {
      // The tap that started the app is delivered as soon as the root installs the handlers.
      handleOpenedNotification({ notification: aviso });
      await enruta();
    } else {
      // Not awaited yet: the tap has to arrive while the sign-in is still waiting for the servers.
      const routing = enruta();
      handleOpenedNotification({ notification: aviso });
      await routing;
    }
    unsubscribe();
    // The final stack alone could hide a list that was opened, closed and opened again; the
    // recorded pushes cannot.
    expect(pushes).toEqual(["avisoListado"]);
    expect(stackNames()).toEqual([screen, "avisoListado"]);
    expect(session.flujoNotificacion).toBe("");
  });

  it("a dialog that arrives while the splash signs in stays, over the screen it hands over to", async () => {
    await start({ settings: { userName: "javier", terminos: true }, password: "javier1" });
    // Started without awaiting, so the dialog lands on top of the splash screen before the routing
    // has chosen its destination.
    const routing = enruta();
    const waitForDialog = showMessage("Hay una nueva versión disponible de la aplicación");
    await routing;
    // The splash screen is replaced underneath the dialog. Replacing the top route instead would
    // have removed the dialog and left its caller without an answer.
    expect(stackNames()).toEqual(["registro", "showMessage"]);
    // Closing the dialog after the hand-over still settles the promise its caller holds, with the
    // popped value.
    navigatorKey.pop(true);
    await expect(waitForDialog).resolves.toBe(true);
  });

  it("a routing step that breaks shows the fixed text, not the error's, and leads to the login screen", async () => {
    await start({ settings: { userName: "javier" }, password: "javier1" });
    // Unguarded storage that throws: the routing's own safety net is all that is left.
    installPlatform({
      ...platform,
      secureStorage: {
        // Put in place after `start`, so the boot has already finished and it is the routing that
        // meets the rejected read. The spread keeps the other platform parts working.
        get: () => Promise.reject(new Error("Almacén de claves bloqueado")),
        set: async () => {},
        remove: async () => {},
      },
    });
    await enruta();
    expect(NotificationsService.current.value).toMatchObject({ text: "Se ha producido un error" });
    // The error's own text goes to the log, where it helps a diagnosis, while the driver sees just
    // the fixed sentence.
    expect(logLines().some((line) => line.includes("Almacén de claves bloqueado"))).toBe(true);
    expect(stackNames()).toEqual(["login"]);
  });
});
