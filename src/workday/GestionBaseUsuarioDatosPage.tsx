/*
 * Shows one action registered by the depot and passes on the driver's answer to it. The route's
 * arguments supply both the texts drawn and the code the answer must carry, so the page loads
 * nothing itself. Either button goes through one shared OneAction to respondeAccionBase, which
 * gets the page's own route, the provider, the code and "1" to confirm or "2" to reject. The page
 * keeps no state for the outcome: whatever follows the answer is handled there.
 */
import { useRef, useState } from "react";
import { tr } from "../frame/languages";
import { useRoute, useRouteArgs } from "../frame/NavigatorView";
import { AppBarVialo } from "../kit/AppBarVialo";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { OneAction } from "../kit/OneAction";
import { OneActionButton } from "../kit/OneActionButton";
import { GestionBaseProvider, type RespuestaBase } from "./GestionBaseProvider";
import { respondeAccionBase } from "./gestionBase";
import "./GestionBase.css";

/** The action the depot registered: who, and what was done; the driver confirms or rejects it. */
export function GestionBaseUsuarioDatosPage() {
  const { dto, code } = useRouteArgs("gestionBaseUsuarioDatos");
  const route = useRoute();
  // The initialiser function runs on the first render only, so later renders reuse the same
  // provider.
  const [provider] = useState(() => new GestionBaseProvider());
  // Both buttons must receive this same object, kept across renders by the ref; one object per
  // button would treat confirming and rejecting as unrelated actions.
  const accion = useRef(new OneAction()).current;
  // Without a route there is no screen to answer for, so a tap sends nothing.
  const responde = (respuesta: RespuestaBase) =>
    route === undefined ? undefined : respondeAccionBase(route, provider, code, respuesta);

  return (
    <div className="gestionBase">
      <AppBarVialo titulo={tr("Datos Conductor", "Données chauffeur", "Driver Data")} />
      <main className="gestionBase-cuerpo">
        <FondoSosoApp />
        <div className="gestionBaseDatos">
          <section className="gestionBaseDatos-marco" aria-label={tr("Conductor", "Chauffeur", "Driver")}>
            <p>{dto.nombre}</p>
            <p>{dto.turno}</p>
            <p>{dto.empresa}</p>
          </section>
          <p className="gestionBaseDatos-marco gestionBaseDatos-aviso">
            {tr(
              "Confirme la acción realizada en base",
              "Confirmer l'action réalisée sur place",
              "Confirm depot action",
            ).toLocaleUpperCase()}
          </p>
          <section
            className="gestionBaseDatos-marco gestionBaseDatos-mensajes"
            aria-label={tr("Acción", "Action", "Action")}
          >
            {dto.mensajes.map((linea, index) => (
              // The lines come in the depot's order and may repeat: their place is their key.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <p key={index}>{linea}</p>
            ))}
            <hr />
          </section>
          <div className="gestionBaseDatos-botones">
            <OneActionButton action={accion} onAction={() => responde("1")}>
              {tr("Confirmar", "Confirmer", "Confirm")}
            </OneActionButton>
            <OneActionButton action={accion} onAction={() => responde("2")}>
              {tr("Cancelar", "Annuler", "Cancel")}
            </OneActionButton>
          </div>
        </div>
      </main>
    </div>
  );
}
