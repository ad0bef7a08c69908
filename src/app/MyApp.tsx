import { lazy, Suspense, useEffect } from "react";
import { NavigatorView } from "../frame/NavigatorView";
import { SnackbarHost } from "../kit/SnackbarHost";
import { platform } from "../platform/platform";
import { PushBanner } from "./PushBanner";
import "./MyApp.css";

// Loaded as the root first draws, while the connection is still up: it must be there once it is gone.
const ConnectionWatch = lazy(() => import("./ConnectionWatch"));

/**
 * The application root: the navigator's screens and dialogs, and the snack-bar messenger. It sets nothing
 * up while it draws: the entry point runs `prepareRoot` before the first draw.
 */
export function MyApp() {
  useEffect(() => {
    void platform.app.lockPortrait();
  }, []);
  return (
    <div className="myApp">
      <Suspense>
        <ConnectionWatch />
      </Suspense>
      <div className="myApp-screens">
        <NavigatorView />
      </div>
      <SnackbarHost />
      <PushBanner />
    </div>
  );
}
