import { tr } from "../frame/languages";
import { useWatch } from "../frame/registry";
import { ConnectionState } from "./ConnectionState";
import "./ConnectionBanner.css";

/** A strip above the screens while the phone is offline; nothing while it is online. */
export function ConnectionBanner() {
  const { online } = useWatch(ConnectionState);
  if (online) return null;
  return (
    <div className="connectionBanner" role="status">
      <strong className="connectionBanner-title">
        {tr("Sin conexión", "Pas de connexion", "No connection")}
      </strong>
      <span className="connectionBanner-text">
        {tr(
          "Los datos se actualizarán al volver la conexión",
          "Les données seront actualisées au retour de la connexion",
          "Your data will refresh when the connection returns",
        )}
      </span>
    </div>
  );
}
