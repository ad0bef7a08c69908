import { useEffect } from "react";
import { FormularioBloc } from "../documents/FormularioBloc";
import { recursoConductorBloc } from "../documents/RecursoConductorBloc";
import { navigatorKey, setRouteTable } from "../frame/Navigator";
import { NavigatorView } from "../frame/NavigatorView";
import { Provider } from "../frame/Provider";
import { SnackbarHost } from "../kit/NotificationsService";
import { platform } from "../platform/platform";
import { PushBanner } from "./PushBanner";
import { configurePush } from "./push";
import { routes } from "./routes";
import "./MyApp.css";

let construida = false;

/**
 * What the root sets up on its first build only: the block holder with its two blocs, the route table on
 * the navigator with the splash screen as the first route, the push handlers and the window's title.
 */
function primeraConstruccion(): void {
  if (construida) return;
  construida = true;
  Provider.of(() => ({
    recursoConductorBloc: recursoConductorBloc(),
    formularioaBloc: new FormularioBloc(),
  }));
  setRouteTable(routes);
  navigatorKey.reset("splash");
  configurePush();
  document.title = "ZaredOvove Drive";
}

/** The application root: the navigator's screens and dialogs, and the snack-bar messenger. */
export function MyApp() {
  primeraConstruccion();
  useEffect(() => {
    void platform.app.lockPortrait();
  });
  return (
    <div className="myApp">
      <NavigatorView />
      <SnackbarHost />
      <PushBanner />
    </div>
  );
}
