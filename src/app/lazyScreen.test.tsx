// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { L10n, setActiveLocale } from "../frame/languages";
import { clearLog, logLines } from "../frame/log";
import { navigatorKey } from "../frame/Navigator";
import { NavigatorView } from "../frame/NavigatorView";
import { AppBarVialo } from "../kit/AppBarVialo";
import { lazyScreen } from "./lazyScreen";

/**
 * Checks both outcomes of a screen that lazyScreen loads on demand, drawn through the real
 * navigator. pieza supplies a load function whose promises stay open in `pending`, abre pushes the
 * lazy screen over the home screen, and each test then settles a promise by hand and looks at what
 * is drawn. The length of `pending` is the number of fetches so far.
 */
const Home = () => <h1>VIALO DRIVER</h1>;
const Nominas = () => <AppBarVialo titulo="Nominas" />;

/** A screen's piece that arrives (or fails) when the test says. */
function pieza() {
  // One entry per call of load, in call order, so pending[1] is the second fetch.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Nominas>((resolve, reject) => {
      pending.push({ resolve: () => resolve(Nominas), reject });
    });
  return { load, pending };
}

beforeEach(() => {
  // The texts expected below are the Spanish ones, so this locale has to be active before anything
  // is drawn.
  setActiveLocale(L10n.all[1]);
  clearLog();
});

afterEach(() => {
  cleanup();
  // The active locale outlives a test, so the first one is put back.
  setActiveLocale(L10n.all[0]);
});

function abre(page: ReturnType<typeof lazyScreen>): void {
  navigatorKey.setRouteTable({ registro: Home, nominasListado: page });
  navigatorKey.reset("registro");
  render(<NavigatorView />);
  // `void` drops what pushNamed returns: a promise handed back would make this an async act that
  // has to be awaited.
  act(() => void navigatorKey.pushNamed("nominasListado"));
}

describe("a screen loaded on demand", () => {
  it("shows the loading layer until its piece arrives, then the screen; a later visit fetches nothing", async () => {
    const { load, pending } = pieza();
    abre(lazyScreen(load));
    expect(screen.getByRole("status").textContent).toBe("Cargando Datos...");
    expect(screen.queryByRole("heading", { name: "Nominas" })).toBeNull();
    // The async act lets the promise chain inside lazy settle and React redraw before the next
    // check.
    await act(async () => pending[0].resolve());
    expect(screen.getByRole("heading", { name: "Nominas" })).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Atrás" })));
    act(() => void navigatorKey.pushNamed("nominasListado"));
    expect(screen.getByRole("heading", { name: "Nominas" })).toBeTruthy();
    // The lazy component keeps its resolved module, so the second visit draws at once and load is
    // not called again.
    expect(pending).toHaveLength(1);
  });

  it("says so when its piece cannot be fetched, keeps the way back, and tries again on the next visit", async () => {
    const { load, pending } = pieza();
    abre(lazyScreen(load));
    // The rejection surfaces when Page is drawn; LoadFailure catches it, shows the alert and calls
    // the handler that logs it.
    await act(async () => pending[0].reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(screen.getByRole("alert").textContent).toBe(
      "No se ha podido abrir esta pantalla. Compruebe la conexión.",
    );
    expect(logLines().some((line) => line.includes("Failed to fetch dynamically imported module"))).toBe(
      true,
    );
    // Only that screen failed: back to the home screen, and the next visit fetches the piece again.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Atrás" })));
    expect(screen.getByRole("heading", { name: "VIALO DRIVER" })).toBeTruthy();
    act(() => void navigatorKey.pushNamed("nominasListado"));
    // React's lazy remembers a rejection as well, so a second fetch happens only because the
    // failure handler replaced Page with a new lazy component.
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve());
    expect(screen.getByRole("heading", { name: "Nominas" })).toBeTruthy();
  });
});
