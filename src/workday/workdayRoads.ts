import { navigatorKey, type PlainRouteName, type Route } from "../frame/Navigator";
import { OneAction } from "../kit/OneAction";

// What the work-day roads share: they run one at a time, and each ends on the screen it started from.

/**
 * The work-day roads run one at a time: a tap on a road's tile (or the clock-out choice) while a road runs
 * is ignored, and the clocked-in screen leaves a running road alone when the app comes back to the front.
 */
export const workdayRoad = new OneAction();

/** The page on top of the stack (under any dialog): the screen a road was started from. */
export function currentScreen(): Route | undefined {
  return navigatorKey.routes.findLast((route) => route.kind === "page");
}

/**
 * Puts the home screen `name` in the place of the screen the road started from, leaving what was opened
 * above it meanwhile (a notice list, say); nothing when that screen has gone already.
 */
export function replaceScreen(screen: Route | undefined, name: PlainRouteName): void {
  if (screen !== undefined) void navigatorKey.replace(screen, name);
}
