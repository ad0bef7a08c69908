import { tr } from "../frame/languages";
import { Spinner } from "./Spinner";
import "./Loading.css";

/** A 100 × 100 progress circle, centred in its parent (a map while its points load). */
export function Loading() {
  return (
    <div className="loading">
      <Spinner size={100} label={tr("Cargando Datos", "Chargement de données", "Loading data")} />
    </div>
  );
}
