import { session } from "../config/session";
import { clock } from "../frame/clock";
import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { showConfirm, showMessage } from "../kit/dialogs";
import { NotificationsService } from "../kit/NotificationsService";
import type { UsuarioProvider } from "./UsuarioProvider";

/** The shortest wait between two passes of the periodic refresh. */
const MIN_REFRESH_MS = 1000;
/** How long a pass waits while the previous one is still in progress. */
const BUSY_WAIT_MS = 2000;

/** The flows around the session's operations that show dialogs and snack bars. */
export const UsuarioService = {
  /**
   * Refreshes the driver data and the menu; outside a background loop checks the app version; then starts
   * the periodic refresh when the work-day situation asks for one, or ends any background loop when not.
   * Without driver data (none was ever loaded) there is nothing to check and no loop to start.
   */
  async actualizaDatosConductor(provider: UsuarioProvider): Promise<void> {
    const datos = await provider.datosConductor();
    if (datos.code === 1) provider.actualizaDatosConductor(datos.extra);
    if (datos.code !== 1 || datos.extra === null || datos.extra === undefined) {
      NotificationsService.showSnackbarError(datos.message);
    }
    await provider.getMenu();

    const conductor = provider.conductor;
    if (conductor === null) return;
    if (
      !provider.refrescoActivo &&
      conductor.appVersion !== "" &&
      conductor.appVersion !== session.versionApp
    ) {
      await showMessage(
        tr(
          "Hay una nueva versión disponible de la aplicación",
          "Nouvelle version de l’App",
          "New APP version available",
        ),
      );
      const confirmed = await showConfirm(
        tr("Confirmar", "Confirmer", "Confirm"),
        tr(
          "Es necesario actualizar la versión de la aplicación",
          "Mise à jour de l'App",
          "You are required to update APP version",
        ),
      );
      if (confirmed) void provider.downloadAndInstallApk(conductor.appVersion);
    }

    if (conductor.situacionJornadaDto.refreshTime !== 0) {
      void UsuarioService.actualizaDatosCondutorAuto(provider);
    } else {
      provider.refrescoActivo = false;
    }
  },

  /**
   * The periodic refresh: one refresh every `refreshTime` milliseconds (at least 1000) while
   * `refrescoActivo` holds. Returns at once when a background loop already runs.
   */
  async actualizaDatosCondutorAuto(provider: UsuarioProvider): Promise<void> {
    if (provider.refrescoActivo) return;
    provider.refrescoActivo = true;
    provider.refrescoEnCurso = false;
    while (provider.refrescoActivo) {
      if (provider.refrescoEnCurso) {
        await clock().sleep(BUSY_WAIT_MS);
        continue;
      }
      provider.refrescoEnCurso = true;
      UsuarioService.actualizaDatosConductor(provider).catch((error) =>
        log("driver data refresh failed:", error),
      );
      const refreshTime = provider.conductor?.situacionJornadaDto.refreshTime ?? 0;
      await clock().sleep(Math.max(refreshTime, MIN_REFRESH_MS));
      provider.refrescoEnCurso = false;
    }
  },
};
