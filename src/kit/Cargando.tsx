import { tr } from "../frame/languages";
import "./Cargando.css";

/** The loading layer a screen lays over its content while a list loads. */
export function Cargando() {
  return (
    <div className="cargando" role="status">
      <div className="cargando-box">{`${tr("Cargando Datos", "Chargement de données", "Loading data")}...`}</div>
    </div>
  );
}
