import { clock } from "../frame/clock";
import { log } from "../frame/log";
import { navigatorKey, type Route } from "../frame/Navigator";
import { showError } from "../kit/dialogs";
import { GestionBaseProvider, type RespuestaBase } from "./GestionBaseProvider";
import { GestionBaseUsuarioDatosDto } from "./GestionBaseUsuarioDatosDto";

// The depot management: the QR screen waits for the depot to register an action, the data screen answers it.

/** What the data screen is opened with: the action the depot registered and its code. */
export interface DatosGestionBase {
  dto: GestionBaseUsuarioDatosDto;
  code: string;
}

/** The pause between two depot checks. */
export const PAUSA_COMPROBACION_MS = 2000;

/**
 * The depot check of one QR screen: asks every 2 seconds until the depot reports an action (the data
 * screen then takes the QR screen's place) or an error (shown; the QR screen stays, no longer asking).
 * Once stopped (the screen was left) it sends nothing more, and an answer still on its way is ignored.
 */
export class ComprobacionBase {
  #parada = false;

  constructor(
    /** The QR screen's route: the one replaced by the data screen. */
    readonly pantalla: Route,
    readonly provider = new GestionBaseProvider(),
  ) {}

  get parada(): boolean {
    return this.#parada;
  }

  parar(): void {
    this.#parada = true;
  }

  /** Runs the check; resolves when it is over. */
  async ejecuta(): Promise<void> {
    while (!this.#parada) {
      const status = await this.provider.checkUsuario();
      if (this.#parada || !navigatorKey.has(this.pantalla)) return;
      if (status.code === -1) {
        this.#parada = true;
        await showError(status.message);
        return;
      }
      if (status.code === 1) {
        this.#parada = true;
        let dto: GestionBaseUsuarioDatosDto;
        try {
          dto = GestionBaseUsuarioDatosDto.fromJson(status.extra);
        } catch (error) {
          log("depot action unreadable:", error);
          await showError("Error");
          return;
        }
        navigatorKey.replace(this.pantalla, "gestionBaseUsuarioDatos", { dto, code: status.aux });
        return;
      }
      await clock().sleep(PAUSA_COMPROBACION_MS);
    }
  }
}

/**
 * Sends the driver's answer to the depot action `code` from the data screen `pantalla`. Code 1 closes the
 * data screen, 2 puts the QR screen back in its place for the next action, -1 and -2 show the message;
 * any other code changes nothing. An answer that arrives once the screen is gone is ignored.
 */
export async function respondeAccionBase(
  pantalla: Route,
  provider: GestionBaseProvider,
  code: string,
  respuesta: RespuestaBase,
): Promise<void> {
  const status = await provider.confirmaDatosConductor(code, respuesta);
  if (!navigatorKey.has(pantalla)) return;
  if (status.code === 1) navigatorKey.remove(pantalla);
  else if (status.code === 2) void navigatorKey.replace(pantalla, "gestionBaseUsuarioQr");
  else if (status.code === -1 || status.code === -2) await showError(status.message);
}
