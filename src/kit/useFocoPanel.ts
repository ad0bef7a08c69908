import { type RefObject, useEffect, useRef, useState } from "react";

/**
 * For a panel a screen draws over itself as a dialog (a profile form, a map): the panel takes the focus
 * as it opens, unless one of its own controls already has it, and gives it back to the control that had
 * it before when it closes. Put the ref on the panel's element (it needs `tabIndex={-1}`).
 */
export function useFocoPanel<T extends HTMLElement>(): RefObject<T | null> {
  const panel = useRef<T>(null);
  // Read as the panel is first drawn, before the screen beneath turns inert and drops the focus.
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));
  useEffect(() => {
    const element = panel.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [opener]);
  return panel;
}
