import type { ReactNode } from "react";
import { useFocoPanel } from "./useFocoPanel";
import "./panelVialo.css";

/**
 * The panel a screen lays over itself as a dialog (the profile forms, the password reminder): a modal
 * dialog named by its title, which takes the focus as it opens and gives it back as it closes.
 */
export function PanelVialo({ titleId, children }: { titleId: string; children: ReactNode }) {
  const panel = useFocoPanel<HTMLDivElement>();
  return (
    <div
      className="panelVialo"
      ref={panel}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      {children}
    </div>
  );
}
