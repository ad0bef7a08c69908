// @vitest-environment jsdom
// The application root draws what the navigator holds and sets nothing up while it draws; what it needs
// before its first draw is the entry point's `prepareRoot`.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10n, setActiveLocale } from "../frame/languages";
import { navigatorKey, setRouteTable } from "../frame/Navigator";
import { resetHolders } from "../frame/registry";
import { type MemoryPhone, resetApp } from "../testing/app";
import { MyApp } from "./MyApp";
import { prepareRoot } from "./prepareRoot";

let phone: MemoryPhone;
const pila = () => navigatorKey.routes.map((route) => route.name);

beforeEach(() => {
  phone = resetApp();
  resetHolders();
  setActiveLocale(L10n.all[1]);
});
afterEach(() => {
  cleanup();
  navigatorKey.reset();
});

describe("MyApp", () => {
  it("draws the navigator's routes as they stand and locks the orientation once, however often it redraws", () => {
    setRouteTable({ terms: () => <p>Portada</p>, login: () => <p>Otra</p> });
    navigatorKey.reset("terms");
    const lock = vi.spyOn(phone.app, "lockPortrait");

    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    rerender(<MyApp />);

    expect(screen.getByText("Portada")).toBeTruthy();
    expect(pila()).toEqual(["terms"]);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(phone.app.portraitLocked).toBe(true);
  });
});

describe("prepareRoot", () => {
  it("leaves the splash screen as the only route and the window's title in place, and the push service untouched", () => {
    setRouteTable({ terms: () => null });
    navigatorKey.reset("terms");

    prepareRoot();

    expect(pila()).toEqual(["splash"]);
    expect(document.title).toBe("ZaredOvove Drive");
    // The push handlers come once the start-up is over: a notification's tap waits for the splash screen.
    expect(phone.push.appId).toBeNull();
    expect(phone.push.handlers.opened).toBeNull();
  });
});
