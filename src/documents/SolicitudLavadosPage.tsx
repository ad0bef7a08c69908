/*
 * Shows the washes as rows of id and date, under a header and a message, with a button that asks
 * for another wash. The page component takes `LavaderoProvider` through `useRead` and hands it
 * both to the load and to the request, while the header, the message and the list each take it
 * through `useWatch`. Only the loading flag travels as a prop, so the list can tell a load still
 * running from an empty result.
 */
import { useCallback } from "react";
import { tr } from "../frame/languages";
import { useRead, useWatch } from "../frame/registry";
import { AppBarVialo } from "../kit/AppBarVialo";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { OneActionButton } from "../kit/OneActionButton";
import { Spinner } from "../kit/Spinner";
import { useApertura } from "../kit/useApertura";
import { LavaderoProvider } from "./LavaderoProvider";
import { LavaderoService } from "./LavaderoService";
import "./SolicitudLavadosPage.css";

function titulo(): string {
  return tr("Solicitar Lavado", "Solliciter Lavage", "Carwash Request");
}

/**
 * The washes of the driver's vehicle and the request of a new one. Opening the page starts the load; the
 * header, the message and the list show what the holder holds, redrawn when it changes.
 */
export function SolicitudLavadosPage() {
  const provider = useRead(LavaderoProvider);
  // `useCallback` keeps the same function from one render to the next while `provider` is the
  // same, so the hook is not handed a new load function on every redraw.
  const cargando = useApertura(useCallback(() => provider.cargaInfoLavados(), [provider]));

  return (
    <div className="solicitudLavados">
      <AppBarVialo titulo={titulo()} />
      <main className="solicitudLavados-cuerpo">
        <FondoSosoApp />
        <div className="solicitudLavados-columna">
          <Cabecera />
          <Message />
          <Lavados cargando={cargando} />
          <div className="solicitudLavados-solicitar">
            <OneActionButton onAction={() => LavaderoService.solicitaLavado(provider)}>
              {titulo()}
            </OneActionButton>
          </div>
        </div>
      </main>
    </div>
  );
}

function Cabecera() {
  const { cabecera } = useWatch(LavaderoProvider);
  return <h2 className="solicitudLavados-cabecera">{cabecera}</h2>;
}

function Message() {
  const { mensaje } = useWatch(LavaderoProvider);
  return <p className="solicitudLavados-mensaje">{mensaje}</p>;
}

function Lavados({ cargando }: { cargando: boolean }) {
  const { lavados } = useWatch(LavaderoProvider);
  // The spinner needs both conditions: a reload with three washes already held keeps its three
  // rows on screen, and a finished load with none falls through to an empty list.
  if (cargando && lavados.length === 0) {
    return (
      <div className="solicitudLavados-lavados solicitudLavados-centro">
        <Spinner label={tr("Cargando", "Chargement", "Loading")} />
      </div>
    );
  }
  return (
    <ul
      className="solicitudLavados-lavados"
      aria-label={tr("Lavados del vehículo", "Lavages du véhicule", "Vehicle washes")}
    >
      {lavados.map((lavado, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered.
        <li key={index} className="solicitudLavados-fila">
          <span>{lavado.id}</span>
          <span>{lavado.fechaLavado}</span>
        </li>
      ))}
    </ul>
  );
}
