import { rutas } from "../config/rutas";
import { session } from "../config/session";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { Provider } from "../frame/Provider";
import type { ValueStream } from "../frame/ValueStream";
import { Status } from "../net/Status";
import type { PickedImage } from "../platform/ImagePicker";
import {
  aceptada,
  anadeImagen,
  DOCUMENTO_REGISTRADO,
  enviaFormulario,
  falloDeSubida,
  OCURRIO_UN_ERROR,
} from "./subidas";

/** What the vehicle image members need of the process-wide bloc: its overlay switch. */
interface ConInterruptorImagen {
  readonly mostrarEnvioImagenVehiculoStream: ValueStream<boolean>;
}

/**
 * The driver resources' state holder: one belongs to `RecursoConductorBloc` (manuals and video
 * tutorials), another is registered with the app's holders (the vehicle documents page).
 */
export class RecursoConductorProvider extends ChangeNotifier {
  // Resource list, search, stored copies and downloads.
  // Vehicle images.

  /** Shows the vehicle image overlay (the process-wide bloc's switch). */
  setMostrarEnvioImagenVehiculoModal(): void {
    Provider.recursoConductorBloc<ConInterruptorImagen>().mostrarEnvioImagenVehiculoStream.add(true);
  }

  /**
   * Uploads a vehicle picture with the driver's credentials in its text fields ("tipo" the image type's id
   * in decimal), without the session headers. HTTP 200 or 201 is success; the body is not read.
   */
  async subirImagen(file: PickedImage, descripcion: string, tipo: string): Promise<Status> {
    try {
      const form = new FormData();
      form.append("UserName", session.usuarioSesion);
      form.append("Password", session.passwordSesion);
      form.append("descripcion", descripcion);
      form.append("tipo", tipo);
      await anadeImagen(form, "fichero", file);
      const answer = await enviaFormulario(`${rutas.urlRecurso}NuevoDocumento`, form);
      if (aceptada(answer)) return new Status(1, DOCUMENTO_REGISTRADO);
      log("vehicle image upload answered HTTP", answer.status);
      return Status.failure(OCURRIO_UN_ERROR);
    } catch (error) {
      return Status.failure(falloDeSubida("vehicle image upload", error));
    }
  }
}
