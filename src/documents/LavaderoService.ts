import { procesando, showError, withLoading } from "../kit/dialogs";
import type { LavaderoProvider } from "./LavaderoProvider";
import { generaQrLavado } from "./qr_lavado_dialog";

/** The car-wash request with its dialogs. */
export const LavaderoService = {
  /**
   * Asks for a wash token under the loading overlay; a token is shown as the wash QR, any other answer's
   * message in the error dialog. The wash list is not reloaded.
   */
  async solicitaLavado(provider: LavaderoProvider): Promise<void> {
    const status = await withLoading(procesando(), () => provider.solicitaLavado());
    if (status.code === 1) await generaQrLavado(String(status.extra));
    else await showError(status.message);
  },
};
