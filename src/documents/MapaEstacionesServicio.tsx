import { useEffect, useMemo, useRef } from "react";
import { tr } from "../frame/languages";
import { useWatch } from "../frame/registry";
import { Loading } from "../kit/Loading";
import { type MapController, MapView } from "../kit/MapView";
import { EstacionesServicioProvider } from "./EstacionesServicioProvider";
import { cajaMarcadores, marcadoresEstaciones } from "./estacionesServicio";

/** The zoom the map opens at, on the first station. */
export const ZOOM_INICIAL = 15;
/** The margin around the stations once the camera fits them. */
export const MARGEN_ESTACIONES = 50;
/** How long after the map is ready the camera fits the stations. */
const ESPERA_AJUSTE_MS = 10;

/** The map tab: a white area with the loading circle while there are no stations, the map otherwise. */
export function MapaEstacionesServicio() {
  const { estaciones } = useWatch(EstacionesServicioProvider);
  return <div className="estacionesServicio-mapa">{estaciones.length === 0 ? <Loading /> : <_Mapa />}</div>;
}

/**
 * The map with one marker per station name. It opens on the first station at zoom 15; once ready it waits
 * 10 ms and fits the box of every marker with a margin of 50. That happens once per map: a list that
 * arrives later redraws the markers and leaves the camera where it is.
 */
export function _Mapa() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const { estaciones } = useWatch(EstacionesServicioProvider);
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const marcadores = useMemo(() => marcadoresEstaciones(estaciones), [estaciones]);
  // The fit measures the markers the map holds when it runs.
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const actuales = useRef(marcadores);
  actuales.current = marcadores;
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const ajuste = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  useEffect(() => () => clearTimeout(ajuste.current), []);
  const alEstarLista = (mapa: MapController) => {
    ajuste.current = setTimeout(() => {
      if (actuales.current.length === 0) return;
      const [suroeste, noreste] = cajaMarcadores(actuales.current);
      mapa.fitBounds(suroeste, noreste, MARGEN_ESTACIONES);
    }, ESPERA_AJUSTE_MS);
  };
  return (
    <MapView
      label={tr("Mapa de las estaciones de servicio", "Carte des stations-service", "Service stations map")}
      initialCamera={{ target: marcadores[0].position, zoom: ZOOM_INICIAL }}
      markers={marcadores}
      onReady={alEstarLista}
    />
  );
}
