import { useId } from "react";
import { useWatch } from "../frame/registry";
import { UsuarioProvider } from "../session/UsuarioProvider";
import { _escaneaCompanyero, _ficharGarita } from "./fichajeDialogs";
import { workdayRoad } from "./workdayRoads";
import "./FichajeCierreModal.css";
import { useFocoPanel } from "../kit/useFocoPanel";

/**
 * The clock-out choice of the clocked-in home screen, laid over everything below the app bar while
 * `muestraFichajeCierreModal` holds: the gate house reads the exit QR, or the car goes to a colleague.
 */
export function FichajeCierreModal() {
  const panel = useFocoPanel<HTMLDivElement>();
  const provider = useWatch(UsuarioProvider);
  const titleId = useId();
  if (!provider.muestraFichajeCierreModal) return null;

  // Both run as a work-day road: a second tap, or another road, waits for the gate exit or the hand-over
  // to end, and the screen's return to the front leaves them alone.
  const garita = () => {
    void workdayRoad.run(() => _ficharGarita(provider));
    provider.setMuestraFichajeCierreModal(false);
  };
  const companyero = () => {
    void workdayRoad.run(() => _escaneaCompanyero(provider));
    provider.setMuestraFichajeCierreModal(false);
  };
  const cancelar = () => provider.setMuestraFichajeCierreModal(false);

  return (
    <div className="fichajeCierre" data-testid="fichaje-cierre">
      <div
        className="fichajeCierre-card"
        ref={panel}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 className="fichajeCierre-titulo" id={titleId}>
          Seleccione el tipo de fichaje
        </h2>
        <button type="button" className="fichajeCierre-boton" onClick={garita}>
          Garita
        </button>
        <button type="button" className="fichajeCierre-boton" onClick={companyero}>
          Compañero
        </button>
        <button type="button" className="fichajeCierre-boton" onClick={cancelar}>
          Cancelar
        </button>
      </div>
    </div>
  );
}
