import { rutas } from "../config/rutas";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { NotificationsService } from "../kit/NotificationsService";
import { limpiaTexto, readArray, writeCounter } from "../kit/utiles";
import { requestGet } from "../net/connection";
import { ERROR_INESPERADO, failureMessage } from "../net/failures";
import { downloadFile, fileNameOf } from "../net/fileDownload";
import { tipoDeArchivo } from "../platform/fileTypes";
import { platform } from "../platform/platform";
import { type Documento, Documentos } from "./Documento";
import { type RecursoConductor, RecursosConductor } from "./RecursoConductor";

/** What the driver reads when the server sends an error object instead of a resource's file. */
export const ERROR_RECURSO = "Error al obtener el recurso";
/** What the driver reads when a vehicle document cannot be downloaded, stored or opened. */
export const ERROR_DOCUMENTO = "Error al obtener el documento";

/** A file name's piece made harmless for the app's folder: no separators, no control characters. */
function seguro(piece: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is taken out.
  return piece.replace(/[/\\\u0000-\u001f\u007f]/g, "_");
}

/**
 * The start of a resource's stored copy: its id with a "0" in front below 10, "_", its normalised name
 * (7 and "Guía Rápida" give "07_guia rapida").
 */
export function prefijoRecurso(id: number, nombre: string): string {
  return `${id < 10 ? `0${id}` : id}_${seguro(limpiaTexto(nombre))}`;
}

/** The name a resource is stored under: its prefix, ".", and the extension of the server's normalised file name. */
export function nombreRecurso(id: number, nombre: string, nombreServidor: string): string {
  const normalizado = limpiaTexto(nombreServidor);
  const extension = normalizado.slice(normalizado.lastIndexOf(".") + 1);
  return `${prefijoRecurso(id, nombre)}.${seguro(extension)}`;
}

/** Whether the body, read as text, starts with "{": the server's error object instead of a file. */
function esObjetoError(bytes: Uint8Array): boolean {
  return bytes.length > 0 && bytes[0] === 0x7b;
}

class FalloDescarga extends Error {}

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
    const status = await requestGet(`${rutas.urlRecurso}RecursosConductorListado/${tipo}`);
    if (status.code !== 1 || !Array.isArray(status.extra)) return this.recursosFiltrados;
    try {
      this.recursos = RecursosConductor.fromJsonList(status.extra).items;
    } catch (error) {
      log("RecursosConductorListado: unreadable list:", error);
      return this.recursosFiltrados;
    }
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
    try {
      const guardado = await readArray(prefijoRecurso(id, nombre));
      if (guardado !== null) {
        await abre(guardado);
        return;
      }
      const file = await downloadFile(`${rutas.urlRecurso}RecursosConductorObtener/${id}/${tipo}`);
      if (esObjetoError(file.bytes)) {
        NotificationsService.showSnackbarError(ERROR_RECURSO);
        return;
      }
      if (file.status < 200 || file.status > 299) throw new FalloDescarga(`HTTP ${file.status}`);
      const servidor = file.disposition === null ? null : fileNameOf(file.disposition);
      if (servidor === null) throw new FalloDescarga("the answer names no file");
      await abre(await writeCounter(file.bytes, nombreRecurso(id, nombre, servidor)));
    } catch (error) {
      log("RecursosConductorObtener failed:", error);
      NotificationsService.showSnackbarError(mensajeDeFallo(error));
    }
  }

  /** The documents of the vehicle with that plate; null when the load fails or brings no list. */
  async cargaListadoDocumentos(matricula: string): Promise<Documento[] | null> {
    const status = await requestGet(
      `${rutas.urlVehiculo}DocumentacionVehiculoListado/${encodeURIComponent(matricula)}`,
    );
    if (status.code !== 1 || !Array.isArray(status.extra)) return null;
    try {
      return Documentos.fromJsonList(status.extra).items;
    } catch (error) {
      log("DocumentacionVehiculoListado: unreadable list:", error);
      return null;
    }
  }

  /**
   * Downloads a vehicle document anew, stores it under the server's file name (replacing an earlier copy)
   * and opens it. Failures are shown in the error snack bar.
   */
  async getDocumentoConductor(id: number): Promise<void> {
    try {
      const file = await downloadFile(`${rutas.urlVehiculo}DocumentosVehiculoObtener/${id}`);
      if (file.status < 200 || file.status > 299 || esObjetoError(file.bytes)) {
        throw new FalloDescarga(`HTTP ${file.status}`);
      }
      const servidor = file.disposition === null ? null : fileNameOf(file.disposition);
      if (servidor === null) throw new FalloDescarga("the answer names no file");
      await abre(await writeCounter(file.bytes, servidor));
    } catch (error) {
      log("DocumentosVehiculoObtener failed:", error);
      NotificationsService.showSnackbarError(
        error instanceof FalloDescarga ? ERROR_DOCUMENTO : mensajeDeFallo(error),
      );
    }
  }

  // Vehicle images.
}

function abre(path: string): Promise<void> {
  return platform.fileOpener.open(path, tipoDeArchivo(path));
}

/** The fixed text for a failure on the way: the exchange's, or "Se ha producido un error". */
function mensajeDeFallo(error: unknown): string {
  return error instanceof FalloDescarga ? ERROR_INESPERADO : failureMessage(error);
}
