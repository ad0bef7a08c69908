import { useEffect, useMemo, useRef } from "react";
import { tr } from "../frame/languages";
import { holder, useWatch } from "../frame/registry";
import { Loading } from "../kit/Loading";
import { type LatLng, latLng, type MapController, type MapPolyline, MapView } from "../kit/MapView";
import { PanelsProvider } from "../session/PanelsProvider";
import { UsuarioProvider } from "../session/UsuarioProvider";
import type { ZonaPrioritariaDto } from "./ZonaPrioritariaDto";
import { ZonaPrioritariaProvider } from "./ZonaPrioritariaProvider";
import "./MapaZona.css";
import { useFocoPanel } from "../kit/useFocoPanel";

/** The zoom the map opens at, on the outline's first point. */
export const ZOOM_INICIAL = 15;
/** The margin around the outline once the camera fits it. */
export const MARGEN_ZONA = 20;
/** How long after the map is ready the camera fits the outline. */
const ESPERA_AJUSTE_MS = 10;

/** The outline's points as map positions, in order: latitudes limited to ±90, longitudes wrapped. */
export function posicionesZona(puntos: readonly ZonaPrioritariaDto[]): LatLng[] {
  return puntos.map((punto) => latLng(punto.text1, punto.text2));
}

/** The smallest box holding every position: south-west and north-east corners. */
export function cajaDe(posiciones: readonly LatLng[]): [LatLng, LatLng] {
  const lats = posiciones.map((p) => p.lat);
  const lngs = posiciones.map((p) => p.lng);
  return [
    { lat: Math.min(...lats), lng: Math.min(...lngs) },
    { lat: Math.max(...lats), lng: Math.max(...lngs) },
  ];
}

/** The zone map over the driver's own data screen while `muestraMapaZona` is on; nothing otherwise. */
export function _MapaZona() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const paneles = useWatch(PanelsProvider);
  return paneles.muestraMapaZona ? <MapaZona /> : null;
}

/**
 * A white area over the screen holding the map; showing it asks once for the outline of the driver's
 * fare zone (none without a zone: the spinner stays). The cancel icon at the top right closes it.
 */
export function MapaZona() {
  const panel = useFocoPanel<HTMLDivElement>();
  const cerrar = useRef<HTMLButtonElement>(null);
  const pedida = useRef(false);
  useEffect(() => {
    cerrar.current?.focus();
    if (pedida.current) return;
    pedida.current = true;
    const zona = holder(UsuarioProvider).conductor?.zonaTarifaId;
    if (zona !== null && zona !== undefined) void holder(ZonaPrioritariaProvider).getZonaPrioritaria(zona);
  }, []);
  const nombre = tr("Zona Trabajo", "Zone de Travail", "Workzone");
  return (
    <div className="mapaZona" ref={panel} tabIndex={-1} role="dialog" aria-label={nombre}>
      <_Mapa />
      <button
        ref={cerrar}
        type="button"
        className="mapaZona-cerrar"
        aria-label={tr("Cerrar", "Fermer", "Close")}
        onClick={() => holder(UsuarioProvider).setMuestraMapaZona(false)}
      >
        <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true" focusable="false">
          <path
            fill="#F57C00"
            d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
          />
        </svg>
      </button>
    </div>
  );
}

/** The map with the outline's line, or the spinner while there are no points. */
export function _Mapa() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const zonas = useWatch(ZonaPrioritariaProvider);
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  useWatch(UsuarioProvider);
  const lista = zonas.listaZonas;
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const posiciones = useMemo(() => posicionesZona(lista), [lista]);
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const lineas = useMemo<MapPolyline[]>(
    () => [{ id: "point1", points: posiciones, color: "#2196F3", width: 4, caps: "butt" }],
    [posiciones],
  );
  // The camera fits the points the map was created with; later points only redraw the line.
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const ajuste = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  useEffect(() => () => clearTimeout(ajuste.current), []);
  if (posiciones.length === 0) return <Loading />;
  const alEstarLista = (mapa: MapController) => {
    const [suroeste, noreste] = cajaDe(posiciones);
    ajuste.current = setTimeout(() => mapa.fitBounds(suroeste, noreste, MARGEN_ZONA), ESPERA_AJUSTE_MS);
  };
  return (
    <MapView
      label={tr("Mapa de la zona prioritaria", "Carte de la zone prioritaire", "Priority zone map")}
      initialCamera={{ target: posiciones[0], zoom: ZOOM_INICIAL }}
      polylines={lineas}
      onReady={alEstarLista}
    />
  );
}
