import { useWatch } from "../frame/registry";
import { useOneAction } from "../kit/OneAction";
import { UsuarioProvider } from "../session/UsuarioProvider";
import type { BotonActividad } from "./botonesActividad";
import { ControlActividadProvider } from "./ControlActividadProvider";
import { ControlActividadService } from "./ControlActividadService";
import { workdayRoad } from "./workdayRoads";

/**
 * One activity tile: a square with the action's label in capitals. A tap runs the action (its question
 * first, when it has one); taps while any work-day road runs are ignored.
 */
export function ControlActividadButton({ boton }: { boton: BotonActividad }) {
  const usuario = useWatch(UsuarioProvider);
  const provider = useWatch(ControlActividadProvider);
  const { run, busy } = useOneAction(
    () => ControlActividadService.pulsaBoton(boton, usuario, provider),
    workdayRoad,
  );
  return (
    <button
      type="button"
      className="controlActividadButton"
      style={{ borderColor: boton.borderColor, backgroundColor: boton.fillColor, color: boton.textColor }}
      aria-busy={busy || undefined}
      onClick={run}
    >
      {boton.label.toLocaleUpperCase()}
    </button>
  );
}
