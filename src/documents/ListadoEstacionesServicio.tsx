import { tr } from "../frame/languages";
import { useWatch } from "../frame/registry";
import { Spinner } from "../kit/Spinner";
import { EstacionesServicioProvider } from "./EstacionesServicioProvider";
import { textoSobre, tinteEstacion } from "./estacionesServicio";

/**
 * The stations as a list, each entry a box tinted with the station's colour: the name in bold, the
 * address, and the postcode and town. Entries do nothing when tapped. With no stations it shows nothing,
 * except the loading circle while the first load runs.
 */
export function ListadoEstacionesServicio({ cargando }: { cargando: boolean }) {
  const { estaciones } = useWatch(EstacionesServicioProvider);
  if (estaciones.length === 0) {
    return cargando ? (
      <div className="estacionesServicio-centro">
        <Spinner label={tr("Cargando Datos", "Chargement de données", "Loading data")} />
      </div>
    ) : null;
  }
  return (
    <ul
      className="estacionesServicio-listado"
      aria-label={tr("Estaciones de servicio", "Stations-service", "Service stations")}
    >
      {estaciones.map((estacion, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered; names may repeat.
          key={index}
          className="estacionesServicio-entrada"
          style={{
            backgroundColor: tinteEstacion(estacion.fustatColor),
            color: textoSobre(estacion.fustatColor),
          }}
        >
          <strong className="estacionesServicio-nombre">{estacion.fustatName}</strong>
          <span>{estacion.fustatAddress}</span>
          <span>{`${estacion.fustatPostcode} - ${estacion.fustatCity}`}</span>
        </li>
      ))}
    </ul>
  );
}
