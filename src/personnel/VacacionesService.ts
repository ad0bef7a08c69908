import { tr } from "../frame/languages";
import { procesando, showConfirm, withLoading } from "../kit/dialogs";
import { NotificationsService } from "../kit/NotificationsService";
import type { VacacionesProviderNotifier } from "./VacacionesProviderNotifier";

/** The holiday consultation's flows with their dialogs. */
export const VacacionesService = {
  /**
   * Withdraws a period after the driver confirms: the answer's text in a snack bar (red for a refusal or
   * a failure), then the summary and the list are asked for again, whatever the answer.
   */
  async eliminaSolicitud(notifier: VacacionesProviderNotifier, id: number): Promise<void> {
    const confirmado = await showConfirm(
      tr("Eliminar", "Supprimer", "Delete"),
      tr("Confirmar", "Confirmer", "Confirm"),
    );
    if (!confirmado) return;
    const status = await withLoading(procesando(), () => notifier.vacacionesSolicitudEliminar(id));
    if (status.code === 1) NotificationsService.showSnackbar(status.message);
    else NotificationsService.showSnackbarError(status.message);
    await Promise.all([notifier.cargaDatosConsultaVacaciones(), notifier.vacacionesConsultaInfoListado()]);
  },
};
