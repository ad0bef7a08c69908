import { useEffect } from "react";
import { useStream } from "../frame/ValueStream";
import { NotificationsService } from "./NotificationsService";
import "./SnackbarHost.css";

/** The app's snack-bar messenger: draws the snack bar shown now along the bottom of the screen. */
export function SnackbarHost() {
  useEffect(() => NotificationsService.attachMessenger(), []);
  const snackbar = useStream(NotificationsService.current);
  return (
    <div className="snackbarHost" role="status" aria-live="polite">
      {snackbar && (
        <div key={snackbar.id} className={snackbar.error ? "snackbar snackbar--error" : "snackbar"}>
          {snackbar.text}
        </div>
      )}
    </div>
  );
}
