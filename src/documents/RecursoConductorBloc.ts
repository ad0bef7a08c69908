import { ValueStream } from "../frame/ValueStream";
import type { Status } from "../net/Status";
import type { PickedImage } from "../platform/ImagePicker";
import type { RecursoConductor } from "./RecursoConductor";
import { RecursoConductorProvider } from "./RecursoConductorProvider";

/**
 * The driver resources' bloc, one for the process: the resource list, the loading switch and the vehicle
 * image overlay switch, each a stream that replays its latest value to a new listener and holds nothing
 * before the first. It owns the resource holder of the manuals and video-tutorial pages.
 */
export class RecursoConductorBloc {
  readonly provider = new RecursoConductorProvider();
  /** The resources the pages show (the filtered list). */
  readonly recursoConductorStream = new ValueStream<RecursoConductor[]>();
  /** True while a resource operation runs. */
  readonly cargandoStream = new ValueStream<boolean>();
  /** True shows the vehicle image overlay, false hides it. */
  readonly mostrarEnvioImagenVehiculoStream = new ValueStream<boolean>();

  // Resource list and downloads.

  /** Loads the resources of one kind (0 manuals, 1 video tutorials) and puts the filtered list on the stream. */
  async cargarRecursosConductor(tipo: number): Promise<void> {
    this.recursoConductorStream.add(await this.provider.cargaListadoRecursos(tipo));
  }

  /** Filters the held resources by the search text and puts them on the stream at once, without a request. */
  filtraRecursoConductor(text: string): void {
    this.recursoConductorStream.add(this.provider.filtraRecursos(text));
  }

  /** Opens a resource (its stored copy, or downloaded), the loading switch on meanwhile. */
  async descargaRecursoConductor(nombre: string, id: number, tipo: number): Promise<void> {
    this.cargandoStream.add(true);
    try {
      await this.provider.getRecursoConductor(nombre, id, tipo);
    } finally {
      this.cargandoStream.add(false);
    }
  }

  // Vehicle images.

  /** Hides the vehicle image overlay. */
  mostrarEnvioImagenVehiculoModal(): void {
    this.mostrarEnvioImagenVehiculoStream.add(false);
  }

  /** Uploads a vehicle picture with the loading switch on meanwhile; the switch goes off however it ends. */
  async subirFoto(file: PickedImage, descripcion: string, tipo: string): Promise<Status> {
    this.cargandoStream.add(true);
    try {
      return await this.provider.subirImagen(file, descripcion, tipo);
    } finally {
      this.cargandoStream.add(false);
    }
  }
}

let instance: RecursoConductorBloc | null = null;

/** The process-wide `RecursoConductorBloc`, made on first use. */
export function recursoConductorBloc(): RecursoConductorBloc {
  instance ??= new RecursoConductorBloc();
  return instance;
}
