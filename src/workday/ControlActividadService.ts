import { procesando, showConfirm, showMessage, withLoading } from "../kit/dialogs";
import type { UsuarioProvider } from "../session/UsuarioProvider";
import { UsuarioService } from "../session/UsuarioService";
import { type BotonActividad, DEVOLUCION_VEHICULO } from "./botonesActividad";
import type { ControlActividadProvider } from "./ControlActividadProvider";

/** The activity control's flows: the report under the loading overlay, and what a tap on a tile does. */
export const ControlActividadService = {
  /**
   * Sends the report `code` under "Procesando...", redraws the tiles when it was taken, and shows the
   * answer's message (the server's, or "Error") in every case.
   */
  async cargaInfoLavados(provider: ControlActividadProvider, code: number): Promise<void> {
    const status = await withLoading(procesando(), () => provider.notificaControlActividad(code));
    if (status.code === 1) provider.setIsEnabled();
    await showMessage(status.message);
  },

  /**
   * A tap on a tile. A tile with a question sends only once it is confirmed. The vehicle return, when the
   * work-day situation names an alternative endpoint, first runs that dynamic action with the situation's
   * question, and reports only when it was done; without driver data it does nothing.
   */
  async pulsaBoton(
    boton: BotonActividad,
    usuario: UsuarioProvider,
    provider: ControlActividadProvider,
  ): Promise<void> {
    if (boton.confirmText !== "") {
      if (await showConfirm(boton.confirmTitle, boton.confirmText)) {
        await ControlActividadService.cargaInfoLavados(provider, boton.code);
      }
      return;
    }
    if (boton.code === DEVOLUCION_VEHICULO) {
      const conductor = usuario.conductor;
      if (conductor === null) return;
      const situacion = conductor.situacionJornadaDto;
      if (situacion.altEndPoint !== "") {
        if (await UsuarioService.registroConfirmar(usuario, situacion.altNotify)) {
          await ControlActividadService.cargaInfoLavados(provider, boton.code);
        }
        return;
      }
    }
    await ControlActividadService.cargaInfoLavados(provider, boton.code);
  },
};
