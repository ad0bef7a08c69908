import { ValueStream } from "../frame/ValueStream";
import { RecursoConductorProvider } from "./RecursoConductorProvider";

/**
 * The driver resources' bloc, one for the process: the resource list, the loading switch and the vehicle
 * image overlay switch, each a stream that replays its latest value to a new listener and holds nothing
 * before the first. It owns the resource holder of the manuals and video-tutorial pages.
 */
export class RecursoConductorBloc {
  readonly provider = new RecursoConductorProvider();
  /** The resources the pages show (the filtered list). */
  readonly recursoConductorStream = new ValueStream<unknown[]>();
  /** True while a resource operation runs. */
  readonly cargandoStream = new ValueStream<boolean>();
  /** True shows the vehicle image overlay, false hides it. */
  readonly mostrarEnvioImagenVehiculoStream = new ValueStream<boolean>();

  // Resource list and downloads.

  // Vehicle images.
}

let instance: RecursoConductorBloc | null = null;

/** The process-wide `RecursoConductorBloc`, made on first use. */
export function recursoConductorBloc(): RecursoConductorBloc {
  instance ??= new RecursoConductorBloc();
  return instance;
}
