import { useEffect } from "react";
import { session } from "../config/session";
import { tr } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { useRoute } from "../frame/NavigatorView";
import { AppBarVialo } from "../kit/AppBarVialo";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { QrImage } from "../kit/QrImage";
import { Boton } from "../kit/style";
import { ComprobacionBase } from "./gestionBase";
import "./GestionBase.css";

/**
 * The depot QR: the driver's id for the depot staff to read. While the screen is open it asks every
 * 2 seconds whether the depot registered an action; the action's data screen then takes its place.
 */
export function GestionBaseUsuarioQrPage() {
  const route = useRoute();

  useEffect(() => {
    if (route === undefined) return;
    const comprobacion = new ComprobacionBase(route);
    void comprobacion.ejecuta();
    return () => comprobacion.parar();
  }, [route]);

  return (
    <div className="gestionBase">
      <AppBarVialo titulo={tr("Gestión Base", "Gestion base", "Depot management")} />
      <main className="gestionBase-cuerpo">
        <FondoSosoApp />
        <div className="gestionBaseQr">
          <p className="gestionBaseQr-titulo">{tr("Lectura QR", "Lecture QR", "Read QR")}</p>
          <div className="gestionBaseQr-codigo">
            <QrImage texto={session.idConductor} />
          </div>
          <Boton
            className="gestionBaseQr-cancelar"
            onClick={() => {
              if (route !== undefined) navigatorKey.remove(route);
            }}
          >
            {tr("Cancelar", "Annuler", "Cancel")}
          </Boton>
        </div>
      </main>
    </div>
  );
}
