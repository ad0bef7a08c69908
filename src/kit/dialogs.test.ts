/*
 * Checks the dialog functions against the navigator's route stack, without drawing any view. A
 * test opens a dialog, inspects the top route or the list of names, then plays the user by popping
 * with or without a result and awaits the promise the opener returned. Every test starts from the
 * same two screens, so the expected stacks read from bottom to top as those two plus whatever the
 * test left open. The connection error tests first install the kit, since they go through the
 * request layer's hook.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { showConnectionErrorDialog } from "../net/connectionErrorDialog";
import { withFreshApp } from "../testing/app";
import { stackNames } from "../testing/dialogs";
import { blankRoutes } from "../testing/routes";
import { ConnectionState } from "./ConnectionState";
import {
  hideLoading,
  installKit,
  showConfirm,
  showConnectionError,
  showError,
  showLoading,
  showMessage,
  showMessageOkFinish,
  showRoundedDialog,
  withLoading,
} from "./dialogs";

// avisoListado starts on top of registro, so closing "the screen beneath" a message has a visible
// effect and still leaves one screen standing.
withFreshApp({
  routes: blankRoutes(["registro", "avisoListado", "login"]),
  start: ["registro", "avisoListado"],
});

/** A tap on the backdrop: what the navigator's view does for a dialog that allows it. */
function tapOutside(): void {
  // Popping without a value gives the opener undefined, which the yes/no dialogs read as false. On
  // a route that refuses the barrier nothing happens, which is what the overlay test depends on.
  if (navigatorKey.top?.barrierDismissible) navigatorKey.pop();
}

describe("answered dialogs", () => {
  // The first item of each row is both the test's title and the route name expected on the stack.
  const cases = [
    ["showMessage", () => showMessage("Guardado"), { text: "Guardado" }],
    ["showConfirm", () => showConfirm("Confirmar", "¿Seguro?"), { title: "Confirmar", text: "¿Seguro?" }],
    ["showError", () => showError("Error : sin datos"), { text: "Error : sin datos" }],
  ] as const;

  it.each(cases)("%s carries its data and resolves true for its first button", async (name, open, data) => {
    const answer = open();
    // Checked with no await in between: the route has to be on the stack as soon as the function
    // returns its promise.
    expect(navigatorKey.top).toMatchObject({ kind: "dialog", name, data });
    navigatorKey.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it.each(cases)("%s resolves false for a tap outside and for the back button", async (_name, open) => {
    const tapped = open();
    tapOutside();
    await expect(tapped).resolves.toBe(false);

    const backed = open();
    // maybePop stands for the back button. Unlike pop it asks the route first, and it is
    // asynchronous, so it is awaited before looking at the answer.
    await navigatorKey.maybePop();
    await expect(backed).resolves.toBe(false);
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it("showConfirm resolves false for Cancelar", async () => {
    const answer = showConfirm("Borrar", "¿Borrar la solicitud?");
    navigatorKey.pop(false);
    await expect(answer).resolves.toBe(false);
  });

  it("showRoundedDialog resolves with the pressed button's value, undefined outside", async () => {
    const open = () =>
      showRoundedDialog({
        name: "versionDialog",
        text: "Hay una nueva versión",
        buttons: [
          { label: "Ahora", value: "now" },
          { label: "Luego", value: "later" },
        ],
      });
    const pressed = open();
    expect(navigatorKey.top?.data).toMatchObject({ text: "Hay una nueva versión" });
    navigatorKey.pop("later");
    await expect(pressed).resolves.toBe("later");
    const dismissed = open();
    tapOutside();
    // Here a dismissal stays undefined instead of becoming false, so a caller can tell it from a
    // button whose value is false.
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe("loading overlay", () => {
  it("refuses the back button and a tap outside, and hideLoading closes it", async () => {
    showLoading("Procesando...");
    expect(navigatorKey.top).toMatchObject({ name: "showLoading", data: { text: "Procesando..." } });
    tapOutside();
    // "kept" says that the route refused to close.
    await expect(navigatorKey.maybePop()).resolves.toBe("kept");
    expect(navigatorKey.currentRouteName).toBe("showLoading");

    hideLoading();
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it("hides its own overlay wherever it stands, leaving what arrived above it and other overlays", async () => {
    const first = showLoading("Procesando...");
    const second = showLoading("Confirmar");
    const message = showMessage("Hecho");
    void navigatorKey.pushNamed("login");
    // The stack is now registro, avisoListado, first overlay, second overlay, showMessage, login.
    // Hiding the first one takes a route out of the middle, with three others above it.
    first.hide();
    expect(stackNames()).toEqual(["registro", "avisoListado", "showLoading", "showMessage", "login"]);
    // Both overlays share the name showLoading, so the names alone can't tell which is left; the
    // route itself can.
    expect(navigatorKey.has(second.route)).toBe(true);
    hideLoading(second);
    // The second call finds the overlay already gone and must change nothing, so callers may hide
    // twice.
    hideLoading(second);
    expect(stackNames()).toEqual(["registro", "avisoListado", "showMessage", "login"]);
    // Takes login off first, so the next pop reaches the message and answers it with true.
    navigatorKey.pop();
    navigatorKey.pop(true);
    await expect(message).resolves.toBe(true);
  });

  it("without a handle, hideLoading closes the latest overlay and never another route", () => {
    showLoading("Procesando...");
    void showMessage("Hecho");
    // The message is on top, so this has to search down the stack by name. The second call finds
    // no overlay left and must not close the message instead.
    hideLoading();
    hideLoading();
    expect(stackNames()).toEqual(["registro", "avisoListado", "showMessage"]);
  });

  it.each([
    ["answers", async () => "hecho", "hecho"],
    ["throws", async () => Promise.reject(new Error("roto")), "roto"],
  ])(
    "withLoading shows the overlay while the action runs and removes it when it %s",
    async (_, action, outcome) => {
      let during: string[] = [];
      const done = withLoading("Procesando...", async () => {
        // Recorded from inside the action, which shows that the overlay is already up when the
        // action starts.
        during = stackNames();
        // Leaves login above the overlay, so the clean-up must remove that overlay by its route;
        // popping the top would close login.
        void navigatorKey.pushNamed("login");
        return action();
      });
      // The catch turns a rejection into its message, so one assertion serves both rows. In the
      // throwing row, receiving "roto" also shows that removing the overlay does not swallow the
      // error.
      await expect(done.catch((error: Error) => error.message)).resolves.toBe(outcome);
      expect(during).toEqual(["registro", "avisoListado", "showLoading"]);
      expect(stackNames()).toEqual(["registro", "avisoListado", "login"]);
    },
  );
});

describe("showMessageOkFinish", () => {
  it("Ok closes the message and then the screen beneath it", async () => {
    const done = showMessageOkFinish();
    expect(navigatorKey.top).toMatchObject({
      name: "showMessageOkFinish",
      data: { text: "Acción realizada" },
    });
    // True closes the message; the function then finds avisoListado, the route that was on top
    // when it was called, on top again and pops it too, leaving registro.
    navigatorKey.pop(true);
    await done;
    expect(stackNames()).toEqual(["registro"]);
  });

  it("a tap outside closes only the message", async () => {
    const done = showMessageOkFinish();
    tapOutside();
    await done;
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it("closes the screen beneath it even when that screen is a dialog", async () => {
    const qr = showRoundedDialog({ name: "qrDialog", text: "QR", buttons: [] });
    const done = showMessageOkFinish();
    navigatorKey.pop(true);
    await done;
    // The QR dialog is popped without a value by showMessageOkFinish, so its own opener sees a
    // dismissal.
    await expect(qr).resolves.toBeUndefined();
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it("given the route it reports on, Ok closes that route under whatever arrived above it", async () => {
    void showRoundedDialog({ name: "qrDialog", text: "QR", buttons: [] });
    const qr = navigatorKey.top;
    void navigatorKey.pushNamed("login");
    // login is directly beneath the message here, but the route passed in takes precedence: qr is
    // removed from under login, and login stays.
    const done = showMessageOkFinish(qr);
    navigatorKey.pop(true);
    await done;
    expect(stackNames()).toEqual(["registro", "avisoListado", "login"]);
  });

  it("leaves a route opened meanwhile alone", async () => {
    const done = showMessageOkFinish();
    // Another screen replaces the message, handing it a true result.
    navigatorKey.pushReplacementNamed("login", undefined, true);
    await done;
    expect(stackNames()).toEqual(["registro", "avisoListado", "login"]);
  });
});

describe("connection error dialog", () => {
  // Connects the request layer's showConnectionErrorDialog to the kit's showConnectionError; the
  // tests below call the former.
  beforeEach(installKit);

  it("shows the failure, and its Ok opens the login screen over an emptied stack", async () => {
    // An extra dialog under the error, to show that "Ok" clears dialogs as well as screens.
    void showRoundedDialog({ name: "qrDialog", text: "QR", buttons: [] });
    showConnectionErrorDialog("Unexpected token < in JSON");
    expect(navigatorKey.top).toMatchObject({
      name: "connectionError",
      data: { text: "Unexpected token < in JSON" },
    });
    navigatorKey.pop(true);
    // Login is pushed only after the dialog's promise has resolved, a moment after pop returns, so
    // the stack can't be checked right away.
    await navigatorKey.waitForTop("login");
    expect(stackNames()).toEqual(["login"]);
  });

  it("a tap outside only closes it", async () => {
    const done = showConnectionError("fallo");
    tapOutside();
    await done;
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it("is not shown while the phone is offline, where each screen's failure still shows once", async () => {
    holder(ConnectionState).setOnline(false);
    showConnectionErrorDialog("Se ha producido un error");
    // Resolves without any answer, since offline it returns before opening a dialog.
    await showConnectionError("Se ha producido un error");
    expect(stackNames()).toEqual(["registro", "avisoListado"]);

    const shown = showError("Error de comunicación");
    showConnectionErrorDialog("Se ha producido un error");
    // Three failures leave one dialog: the first showError opens, the connection error is dropped
    // because the phone is offline, and this one is folded into the first.
    void showError("Error de comunicación");
    expect(stackNames()).toEqual(["registro", "avisoListado", "showError"]);
    navigatorKey.pop(true);
    await expect(shown).resolves.toBe(true);

    holder(ConnectionState).setOnline(true);
    showConnectionErrorDialog("Se ha producido un error");
    expect(stackNames()).toEqual(["registro", "avisoListado", "connectionError"]);
  });
});

describe("one failure, one dialog", () => {
  beforeEach(installKit);

  const failures = [
    ["connection error", () => showConnectionErrorDialog("Unexpected token < in JSON")],
    ["error dialog", () => void showError("Error: fallo")],
  ] as const;

  it.each(failures)("an error dialog over an open %s is folded into it", async (_, first) => {
    first();
    const open = navigatorKey.top;
    const second = showError("Error: Unexpected token < in JSON");
    const third = showError("Se ha producido un error");
    expect(stackNames()).toEqual(["registro", "avisoListado", open?.name]);
    navigatorKey.pop();
    // Folded calls wait for the open dialog and then resolve with false, so their callers continue
    // instead of hanging.
    await expect(Promise.all([second, third])).resolves.toEqual([false, false]);
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it("a connection error over an open error dialog is folded too, and opens nothing on its own", async () => {
    const error = showError("Error : sin datos");
    const folded = showConnectionError("fallo");
    expect(stackNames()).toEqual(["registro", "avisoListado", "showError"]);
    // The open dialog is answered with true, but the folded connection error receives false. Were
    // that true passed on, it would send the user to login for an "Ok" given to another dialog.
    navigatorKey.pop(true);
    await expect(error).resolves.toBe(true);
    await folded;
    expect(stackNames()).toEqual(["registro", "avisoListado"]);
  });

  it("shows the next failure once the first was closed, and other dialogs are never folded", async () => {
    const first = showError("primero");
    navigatorKey.pop(true);
    await first;
    void showMessage("Guardado");
    // The message below is no failure dialog, so this error is stacked over it. The earlier
    // failure doesn't hold it back either, since its route has left the stack.
    void showError("segundo");
    // The two leading undefined entries are the starting screens, which carry no data.
    expect(navigatorKey.routes.map((route) => route.data)).toEqual([
      undefined,
      undefined,
      { text: "Guardado" },
      { text: "segundo" },
    ]);
  });
});
