// @vitest-environment jsdom
// The login screen's "Ingresar" taken twice before the first sign-in is over: one sign-in goes out. A small
// login server refuses it, so that the sign-in ends at its first request and each one is counted there.
import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { routes } from "../app/routes";
import { session } from "../config/session";
import { L10n } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { NavigatorView } from "../frame/NavigatorView";
import { answerJson, startTestServer, type TestServer } from "../net/testServer";
import { VialoApi } from "../net/VialoApi";
import { withScreen } from "../testing/screen";

/**
 * Shared by both cases and started once, so its list of received requests has to be emptied before
 * each of them.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(answerJson(401, { Message: "Unauthorized" }));
});
afterAll(() => server.close());

withScreen({ locale: L10n.all[1], routes, start: "login" }, () => <NavigatorView />);
beforeEach(() => {
  session.urlServidorLogin = server.url;
  VialoApi.configure();
  server.received.length = 0;
});

/**
 * Counts by path, so other requests the screen may make do not alter the number.
 */
const inicios = () => server.received.filter((request) => request.url === "/api/Authenticate/login").length;

// The second row's submit event is fired on the button and bubbles up to the form, reaching the
// same handler as a tap.
it.each([
  ["two taps", (button: HTMLElement) => [fireEvent.click(button), fireEvent.click(button)]],
  [
    "a tap and the keyboard's Go",
    (button: HTMLElement) => [fireEvent.click(button), fireEvent.submit(button)],
  ],
])("%s send one sign-in, and the next tap after its answer sends another", async (_, taps) => {
  fireEvent.change(screen.getByLabelText("Usuario"), { target: { value: "lucia" } });
  fireEvent.change(screen.getByLabelText("Contraseña"), { target: { value: "mal" } });
  const button = screen.getByRole("button", { name: "Ingresar" });
  // Nothing is awaited between the two events, so the second comes while the first sign-in is
  // still without its answer.
  act(() => void taps(button));
  expect(button.getAttribute("aria-busy")).toBe("true");
  await act(() => navigatorKey.waitForTop("showError"));
  expect(navigatorKey.top?.data).toEqual({ text: "Usuario o contraseña incorrectos" });
  expect(inicios()).toBe(1);
  // A second sign-in would also have shown its own failure, leaving two dialogs above the login
  // screen.
  expect(navigatorKey.routes.map((route) => route.name)).toEqual(["login", "showError"]);

  // With the dialog closed, one more tap reuses the name and password still in the fields. The
  // count goes to 2 because the list is not emptied within a case.
  act(() => void navigatorKey.pop(true));
  fireEvent.click(button);
  await act(() => navigatorKey.waitForTop("showError"));
  expect(inicios()).toBe(2);
});
