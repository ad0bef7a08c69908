import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { showError, showRoundedDialog } from "../kit/dialogs";
import { NotificationsService } from "../kit/NotificationsService";
import { platform } from "../platform/platform";
import { documentoSubido } from "./envioDocumento";
import type { RecursoConductorBloc } from "./RecursoConductorBloc";

/** One kind of vehicle picture: its id goes to the server, its name is shown and is the first description. */
export interface TipoEnvioImagen {
  id: number;
  nombre: string;
}

/** The kinds of vehicle picture, the first one chosen at first. Spanish in every language. */
export const tiposEnvioImagen: readonly TipoEnvioImagen[] = [
  { id: 9, nombre: "Repostaje" },
  { id: 13, nombre: "Daños Vehículo" },
  { id: 14, nombre: "Lavado" },
  { id: 15, nombre: "Hoja de Ruta" },
  { id: 10, nombre: "Otros" },
];

/**
 * "Aceptar" of the vehicle image form: a photo from the rear camera, sent with the description and the
 * kind's id. A driver who backs out of the camera stays on the form. Sent, "Confirmación estado" tells
 * so and its "Ok" closes the form; otherwise the failure shows and the form keeps what the driver wrote.
 */
export async function aceptaEnvioImagen(
  bloc: RecursoConductorBloc,
  descripcion: string,
  tipo: TipoEnvioImagen,
): Promise<void> {
  let foto: Awaited<ReturnType<typeof platform.imagePicker.pick>>;
  try {
    foto = await platform.imagePicker.pick("camera");
  } catch (error) {
    log("vehicle photo not taken:", error);
    NotificationsService.showSnackbarError(
      tr(
        "No se ha podido obtener la imagen",
        "Impossible d'obtenir l'image",
        "The picture could not be taken",
      ),
    );
    return;
  }
  if (foto === null) return;
  const status = await bloc.subirFoto(foto, descripcion, String(tipo.id));
  if (status.code !== 1) {
    await showError(status.message);
    return;
  }
  const ok = await showRoundedDialog({
    name: "confirmacionEstado",
    title: tr("Confirmación estado", "Confirmation statut", "Status confirmation"),
    text: documentoSubido(),
    buttons: [{ label: "Ok", value: true }],
  });
  if (ok === true) bloc.mostrarEnvioImagenVehiculoModal();
}
