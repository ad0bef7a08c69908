import { tr } from "../frame/languages";
import { AppBarVialo } from "../kit/AppBarVialo";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { botonesActividad } from "./botonesActividad";
import { ControlActividadButton } from "./ControlActividadButton";
import "./ControlActividadPage.css";

/** The activity control: the four reports the driver makes during the shift, one tile each. */
export function ControlActividadPage() {
  return (
    <div className="controlActividadPage">
      <AppBarVialo titulo={tr("Control Actividad", "Contròle d'activité", "Activity Control")} />
      <main className="controlActividadPage-cuerpo">
        <FondoSosoApp />
        <div className="controlActividadPage-botones">
          {botonesActividad().map((boton) => (
            <ControlActividadButton key={boton.code} boton={boton} />
          ))}
        </div>
      </main>
    </div>
  );
}
