import { useEffect } from "react";
import { log } from "../frame/log";
import { navigatorKey, type Route } from "../frame/Navigator";
import { useRoute } from "../frame/NavigatorView";
import { useRead } from "../frame/registry";
import { platform } from "../platform/platform";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { UsuarioService } from "../session/UsuarioService";
import { botonMenu } from "./boton_menu";
import { FichajeCierreModal } from "./FichajeCierreModal";
import { MarcoInicio } from "./MarcoInicio";
import { workdayRoad } from "./workdayRoads";

/**
 * Back in the foreground: refreshes the driver data and, when the driver is no longer clocked in (the
 * service was ended elsewhere, at the gate say), puts the not-clocked-in home screen in this screen's
 * place, along with whatever was opened above it. A work-day road that still runs, or an action's loading
 * overlay above the screen, leaves the screen as it is: that action ends where it belongs.
 */
export async function alVolverAlFrente(provider: UsuarioProvider, propia: Route | undefined): Promise<void> {
  await UsuarioService.actualizaDatosConductor(provider);
  if (provider.conductor?.fichajeActivo === true) return;
  // A work-day road still runs (the hand-over, whose scanner closing is itself a return to the front, or
  // the gate exit): it ends on the right screen by itself, so its overlay and dialogs stay.
  if (workdayRoad.busy) return;
  const stack = navigatorKey.routes;
  const index = propia === undefined ? stack.length - 1 : stack.findIndex((route) => route.id === propia.id);
  // The screen was left while the refresh ran: there is nothing to replace.
  if (index < 0) return;
  // An action's loading overlay above the screen belongs to that action, which closes it itself.
  if (stack.slice(index + 1).some((route) => route.name === "showLoading")) return;
  if (index === stack.length - 1) {
    void navigatorKey.pushReplacementNamed("menuLogado");
    return;
  }
  const beneath = stack[index - 1];
  void navigatorKey.pushNamedAndRemoveUntil("menuLogado", (route) => route.id === beneath?.id);
}

/** The home screen while the driver is clocked in: activity control and the end of the service. */
export function MenuFichadoPage() {
  const provider = useRead(UsuarioProvider);
  const propia = useRoute();
  useEffect(
    () =>
      platform.app.onResume(() => {
        alVolverAlFrente(provider, propia).catch((error) => log("refresh on resume failed:", error));
      }),
    [provider, propia],
  );
  return (
    <MarcoInicio encima={<FichajeCierreModal />}>
      <div className="marcoInicio-columna">
        {botonMenu("route", "Control Actividad", "control_actividad")}
        {botonMenu("exit", "FINALIZAR SERVICIO", "finalizaServicio")}
      </div>
    </MarcoInicio>
  );
}
