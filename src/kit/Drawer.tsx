import { type ComponentType, useEffect, useRef } from "react";
import { type DialogViewProps, navigatorKey } from "../frame/Navigator";
import "./Drawer.css";

/** The route name of the side menu while it is open. */
export const DRAWER_ROUTE = "drawer";

export interface DrawerData {
  /** What the side menu shows. */
  content: ComponentType;
  /** The side menu's name for screen readers. */
  label: string;
}

// The side menu is a route on the app's one navigator, laid over the screen that opened it: the back
// button and a tap on the scrim close it as they close a dialog, and a dialog opened from the menu stacks
// above it with the menu still open beneath.
function DrawerView({ data, titleId }: DialogViewProps<DrawerData>) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);
  const Content = data.content;
  return (
    <div className="kitDrawer" ref={panel} tabIndex={-1}>
      <h2 className="kitDrawer-label" id={titleId}>
        {data.label}
      </h2>
      <Content />
    </div>
  );
}

/** Opens the side menu over the current screen; resolves when it closes. */
export function openDrawer(content: ComponentType, label: string): Promise<void> {
  return navigatorKey
    .showDialog<unknown, DrawerData>({ name: DRAWER_ROUTE, data: { content, label }, view: DrawerView })
    .then(() => undefined);
}

/** Whether the side menu is the top route. */
export function isDrawerOpen(): boolean {
  return navigatorKey.currentRouteName === DRAWER_ROUTE;
}

/** Closes the side menu when it is the top route; true when it did. */
export function closeDrawer(): boolean {
  return isDrawerOpen() && navigatorKey.pop();
}
