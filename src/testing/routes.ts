// Route tables for tests: the app's own route names on screens of the test's choosing.
import type { ComponentType } from "react";
import type { PlainRouteName, RouteName } from "../frame/Navigator";

export type { PlainRouteName, RouteName };

/** Screens for some of the app's routes: what a test puts on the navigator in place of the real ones. */
export type TestRoutes = Partial<Record<RouteName, ComponentType>>;

const Blank = () => null;

/** The given routes of the app, each on a screen that draws nothing (flows in Node need no screen). */
export function blankRoutes(names: readonly RouteName[]): TestRoutes {
  return Object.fromEntries(names.map((name) => [name, Blank]));
}
