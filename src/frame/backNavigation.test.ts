// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventually } from "../testing/eventually";
import { connectBackButton, connectBrowserHistory } from "./backNavigation";
import { Navigator } from "./Navigator";

const Blank = () => null;
let nav: Navigator;
/**
 * Does nothing until a test connects, so the clean-up can call it even if a test fails before
 * that.
 */
let disconnect = () => {};

beforeEach(() => {
  nav = new Navigator();
  nav.setRouteTable({ registro: Blank, avisoListado: Blank, avisoDetalle: Blank });
  nav.reset("registro");
});

afterEach(() => {
  disconnect();
  // A test that went back leaves entries ahead of the current one, which the next push would drop: each
  // test starts at the end of the window's history.
  window.history.pushState(null, "");
});

const stack = () => nav.routes.map((route) => route.name);

describe("connectBackButton", () => {
  it("pops on each press and leaves the app when the bottom page lets the press through", async () => {
    let press = () => {};
    let removed = false;
    let left = 0;
    disconnect = connectBackButton(
      (onBack) => {
        // Keeps the handler, so the test itself plays the back button by calling `press`.
        press = onBack;
        return () => {
          removed = true;
        };
      },
      () => left++,
      nav,
    );
    nav.pushNamed("avisoListado");
    press();
    await eventually(() => expect(stack()).toEqual(["registro"]));
    expect(left).toBe(0);
    // Only the bottom page is left, so maybePop resolves to "bubble" and `onLeave` runs; the page
    // itself stays in the stack.
    press();
    await eventually(() => expect(left).toBe(1));
    expect(stack()).toEqual(["registro"]);
    disconnect();
    expect(removed).toBe(true);
  });
});

describe("connectBrowserHistory", () => {
  it("gives each pushed route a history entry and turns the browser's back into maybePop", async () => {
    disconnect = connectBrowserHistory(nav, window);
    // Read after connecting, which replaces the current entry and adds none, so the two pushes
    // alone account for the difference of 2.
    const start = window.history.length;
    nav.pushNamed("avisoListado");
    nav.pushNamed("avisoDetalle");
    expect(window.history.length).toBe(start + 2);
    window.history.back();
    await eventually(() => expect(stack()).toEqual(["registro", "avisoListado"]));
  });

  it("puts the entry back when a guard keeps the page, so the next back asks again", async () => {
    disconnect = connectBrowserHistory(nav, window);
    nav.pushNamed("avisoListado");
    const top = nav.top;
    let asked = 0;
    // Refuses the first time (1 > 1 is false) and agrees the second (2 > 1).
    if (top) nav.addWillPop(top.id, () => ++asked > 1);
    window.history.back();
    await eventually(() => expect(asked).toBe(1));
    // The browser has already moved to depth 0 when the guard refuses. With two routes still in
    // the stack, the wiring pushes a new entry of depth 1. Going back before that entry exists
    // would start from the bottom one and never reach the guard.
    await eventually(() => expect(window.history.state).toEqual({ navigatorDepth: 1 }));
    window.history.back();
    await eventually(() => expect(stack()).toEqual(["registro"]));
    expect(asked).toBe(2);
  });
});
