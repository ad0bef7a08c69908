// Flows that show dialogs, answered on the real navigator as a driver would.
import { navigatorKey, type Route } from "../frame/Navigator";

/** The names on the navigator's stack, bottom first. */
export const stackNames = () => navigatorKey.routes.map((route) => route.name);

/** Waits for a dialog of that name on top and gives its data. */
export async function waitForDialog<D = Record<string, unknown>>(name: string): Promise<D> {
  const route: Route = await navigatorKey.waitForTop(name);
  return route.data as D;
}

/** Answers the dialog of that name once it is on top. */
export async function answerDialog(name: string, value: unknown): Promise<void> {
  await navigatorKey.waitForTop(name);
  navigatorKey.pop(value);
}
