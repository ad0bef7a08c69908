import { useEffect, useState } from "react";
import { clock } from "../frame/clock";
import { tr } from "../frame/languages";
import type { PushNotification } from "../platform/PushService";
import { platform } from "../platform/platform";
import "./PushBanner.css";

/** How long a notification stays in sight when the driver does not tap it. */
const SHOWN_MS = 8000;

/**
 * Where the push service leaves the drawing to the app (the browser), a notification that arrives while
 * the app is open slides in at the top; a tap opens it, as a tap in the phone's notification shade does.
 */
export function PushBanner() {
  const [shown, setShown] = useState<{ notification: PushNotification; at: number } | null>(null);

  useEffect(
    () => platform.push.onDisplay((notification) => setShown({ notification, at: clock().now() })),
    [],
  );

  useEffect(() => {
    if (shown === null) return;
    let current = true;
    void clock()
      .sleep(SHOWN_MS)
      .then(() => {
        if (current) setShown((now) => (now === shown ? null : now));
      });
    return () => {
      current = false;
    };
  }, [shown]);

  if (shown === null) return null;
  const { notification } = shown;
  const open = () => {
    setShown(null);
    platform.push.open(notification);
  };
  return (
    <div className="pushBanner" role="alert">
      <button type="button" className="pushBanner-open" onClick={open}>
        <span className="pushBanner-title">{notification.title}</span>
        {notification.body !== "" && <span className="pushBanner-body">{notification.body}</span>}
      </button>
      <button
        type="button"
        className="pushBanner-close"
        aria-label={tr("Cerrar", "Fermer", "Close")}
        onClick={() => setShown(null)}
      >
        ×
      </button>
    </div>
  );
}
