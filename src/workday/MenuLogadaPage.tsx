import { tr } from "../frame/languages";
import { botonMenu } from "./boton_menu";
import { BotonGestionBase, Hueco, MarcoInicio, useConfirmaCierre } from "./MarcoInicio";

/** The home screen of a driver who is not clocked in: clock in, activity control, leave the app. */
export function MenuLogadaPage() {
  useConfirmaCierre();
  return (
    <MarcoInicio>
      <div className="marcoInicio-columna">
        {botonMenu("logo_sin_fondo", tr("Registro", "Enregistrer", "Record").toUpperCase(), "registro")}
        {botonMenu(
          "route",
          tr("Control Actividad", "Contròle d'activité", "Activity Control"),
          "control_actividad",
        )}
        {botonMenu("salida", tr("Salir", "Quitter", "Exit"), "logout")}
      </div>
      <div className="marcoInicio-pie">
        <BotonGestionBase />
        <Hueco alto={30} />
      </div>
    </MarcoInicio>
  );
}
