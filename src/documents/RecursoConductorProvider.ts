import { rutas } from "../config/rutas";
import { session } from "../config/session";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { Provider } from "../frame/Provider";
import type { ValueStream } from "../frame/ValueStream";
import { limpiaTexto } from "../kit/limpiaTexto";
import { Status } from "../net/Status";
import type { PickedImage } from "../platform/ImagePicker";
import type { Documento } from "./Documento";
import type { RecursoConductor } from "./RecursoConductor";

export { ERROR_DOCUMENTO, ERROR_RECURSO, nombreRecurso, prefijoRecurso } from "./recursoNombres";

// The requests, the uploads and the file handling load with the first screen that asks for them, not at
// start-up.
const requests = () => import("./recursosRequests");
const subidas = () => import("./subidas");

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

  /** The normalised search text; it filters every later load until it changes. */
  textoFiltro = "";
  /** Every resource of the last successful load. */
  recursos: RecursoConductor[] = [];
  /** The resources of `recursos` whose normalised tags hold `textoFiltro`. */
  recursosFiltrados: RecursoConductor[] = [];

  /**
   * Loads the resources of one kind (0 manuals, 1 video tutorials) and returns them filtered; a failed
   * load, or an answer without a list, returns the filtered list held before.
   */
  async cargaListadoRecursos(tipo: number): Promise<RecursoConductor[]> {
    const lista = await (await requests()).listaRecursos(tipo);
    if (lista === null) return this.recursosFiltrados;
    this.recursos = lista;
    this.#filtra();
    return this.recursosFiltrados;
  }

  /** Keeps the normalised text as the search and returns the resources it finds, without a request. */
  filtraRecursos(text: string): RecursoConductor[] {
    this.textoFiltro = limpiaTexto(text);
    this.#filtra();
    return this.recursosFiltrados;
  }

  #filtra(): void {
    this.recursosFiltrados = this.recursos.filter((r) => limpiaTexto(r.tags).includes(this.textoFiltro));
    this.notifyListeners();
  }

  /**
   * Opens the resource's stored copy, or downloads it, stores it and opens it. A stored copy is never
   * refreshed. Failures are shown in the error snack bar.
   */
  async getRecursoConductor(nombre: string, id: number, tipo: number): Promise<void> {
    return (await requests()).getRecursoConductor(nombre, id, tipo);
  }

  /** The documents of the vehicle with that plate; null when the load fails or brings no list. */
  async cargaListadoDocumentos(matricula: string): Promise<Documento[] | null> {
    return (await requests()).cargaListadoDocumentos(matricula);
  }

  /**
   * Downloads a vehicle document anew, stores it under the server's file name (replacing an earlier copy)
   * and opens it. Failures are shown in the error snack bar.
   */
  async getDocumentoConductor(id: number): Promise<void> {
    return (await requests()).getDocumentoConductor(id);
  }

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
    const { aceptada, anadeImagen, DOCUMENTO_REGISTRADO, enviaFormulario, falloDeSubida, OCURRIO_UN_ERROR } =
      await subidas();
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
