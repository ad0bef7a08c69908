// Screens in jsdom: the app reset before each test, the screen drawn, and taken away after it.
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach } from "vitest";
import { type AppState, resetApp } from "./app";

/**
 * Before each test of the file: the app reset to `state` (a function gives a new state each time), then
 * `view` drawn when given; after each test, whatever was drawn is unmounted.
 */
export function withScreen(state: AppState | (() => AppState) = {}, view?: () => ReactElement): void {
  beforeEach(() => {
    resetApp(typeof state === "function" ? state() : state);
    if (view !== undefined) render(view());
  });
  afterEach(cleanup);
}
