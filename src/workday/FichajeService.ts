import { session } from "../config/session";
import type { Status } from "../net/Status";
import type { UsuarioProvider } from "../session/UsuarioProvider";

/** The gate registrations the app makes itself, in place of the gate house. */
export const FichajeService = {
  /** Registers a QR text ("<driver id>;entrada") at the gate service: the automatic entry. */
  autoFichaje(provider: UsuarioProvider, qr: string): Promise<Status> {
    return provider.fichajeGarita(qr);
  },

  /**
   * The hand-over to a colleague: first the driver's own exit, then the colleague's scanned text. When the
   * exit is refused the colleague's text is not sent.
   */
  async fichajeCompanyero(provider: UsuarioProvider, qr: string): Promise<Status> {
    const salida = await provider.fichajeGarita(`${session.idConductor};salida`);
    if (salida.code !== 1) return salida;
    return provider.fichajeGarita(qr);
  },
};
