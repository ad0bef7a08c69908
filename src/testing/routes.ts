// Route tables for tests: the app's own route names on screens of the test's choosing.
import type { ComponentType } from "react";
import type { routes } from "../app/routes";

/** A route name of the app's route table. */
export type RouteName = Extract<keyof typeof routes, string>;

/** Screens for some of the app's routes: what a test puts on the navigator in place of the real ones. */
export type TestRoutes = Partial<Record<RouteName, ComponentType>>;

const Blank = () => null;

/** The given routes of the app, each on a screen that draws nothing (flows in Node need no screen). */
export function blankRoutes(names: readonly RouteName[]): TestRoutes {
  return Object.fromEntries(names.map((name) => [name, Blank]));
}
