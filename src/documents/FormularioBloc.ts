import { Provider } from "../frame/Provider";
import { ValueStream } from "../frame/ValueStream";
import type { FormularioPendienteDto } from "./FormularioPendienteDto";
import { FormularioProvider } from "./FormularioProvider";

/**
 * The office forms' bloc, made with the block holder: the pending list as a stream that replays its latest
 * list to a new listener, and holds nothing until the first load has ended.
 */
export class FormularioBloc {
  readonly #provider = new FormularioProvider();
  readonly formulariosPendientesStream = new ValueStream<FormularioPendienteDto[]>();

  /** Loads the pending list and puts it on the stream; the answer that lands last is the one shown. */
  async cargaFormulariosPendientes(): Promise<void> {
    this.formulariosPendientesStream.add(await this.#provider.cargaFormulariosPendientes());
  }
}

/** The app's `FormularioBloc`, from the block holder. */
export function formularioaBloc(): FormularioBloc {
  return Provider.formularioaBloc<FormularioBloc>();
}
