import { FormularioBloc } from "../documents/FormularioBloc";
import { recursoConductorBloc } from "../documents/RecursoConductorBloc";
import { navigatorKey, setRouteTable } from "../frame/Navigator";
import { Provider } from "../frame/Provider";
import { setAvisosPendientesSobre, setControlActividadAppBar } from "../kit/AppBarVialo";
import { AvisosPendientesSobre } from "../personnel/AvisosPendientes";
import { ControlActividadAppBar } from "../workday/ControlActividadAppBar";
import { routes } from "./routes";
import { installSideMenu } from "./sideMenu";
import { watchUnreadCount } from "./unreadCount";

/**
 * What the application root needs before its first draw, run once by the entry point: the block holder
 * with its two blocs, the route table on the navigator with the splash screen as the first route, the
 * app bar's activity button and notices envelope, the side menu, the unread count's reading and the
 * window's title. The push handlers come once the start-up is over (`configurePush`, by the entry point).
 */
export function prepareRoot(): void {
  Provider.of(() => ({
    recursoConductorBloc: recursoConductorBloc(),
    formularioaBloc: new FormularioBloc(),
  }));
  setRouteTable(routes);
  setAvisosPendientesSobre(AvisosPendientesSobre);
  setControlActividadAppBar(ControlActividadAppBar);
  installSideMenu();
  watchUnreadCount();
  navigatorKey.reset("splash");
  document.title = "ZaredOvove Drive";
}
