/*
 * Draws a road map with Leaflet inside one section element and keeps its lines and pins in step
 * with the props. On mount, the first effect builds the map and stores it in a ref; the two
 * effects after it read that ref, so they must stay below it. They draw through sync, which
 * compares the wanted ids with the layers held in refs, so a known layer is changed in place. Map
 * moves write the camera's state to the element's dataset.
 */
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import iconUrl from "leaflet/dist/images/marker-icon.png";
import iconRetinaUrl from "leaflet/dist/images/marker-icon-2x.png";
import shadowUrl from "leaflet/dist/images/marker-shadow.png";
import { useEffect, useRef } from "react";
import { deployment } from "../config/deployment";
import { tr } from "../frame/languages";
import type { LatLng, MapController, MapMarker, MapPolyline, MapViewProps } from "./MapView";
import "./MapView.css";

// Bundled, the default pin's pictures are no longer where Leaflet looks for them: name them here.
L.Icon.Default.imagePath = "";
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

/** The hue of the default pin picture, which a marker's own hue is turned from. */
const PIN_HUE = 210;
const MAX_ZOOM = 19;

/**
 * Rounds to six decimals, then cuts trailing zeros and a bare point: 40.4 becomes "40.400000" and
 * then "40.4", and 10 ends as "10" because the match starts at the point.
 */
const fixed = (value: number) => value.toFixed(6).replace(/\.?0+$/, "");
const pointText = (p: LatLng) => `${fixed(p.lat)},${fixed(p.lng)}`;

/** Leaflet's view of the deployment's tile address: OpenStreetMap's tiles carry their attribution. */
function tileLayer(): L.TileLayer {
  // Single-letter placeholders become 0 before parsing, so "{s}.openstreetmap.org" is read as
  // "0.openstreetmap.org". The pattern takes the domain and its subdomains, not a name that merely
  // ends in the same letters. The tile address must be absolute, or new URL throws.
  const osm = /(^|\.)openstreetmap\.org$/.test(
    new URL(deployment.mapTiles.replace(/\{[a-z]\}/g, "0")).hostname,
  );
  return L.tileLayer(deployment.mapTiles, {
    maxZoom: MAX_ZOOM,
    attribution: osm ? "&copy; OpenStreetMap contributors" : undefined,
  });
}

function drawLine(line: MapPolyline, known: L.Polyline | undefined, map: L.Map): L.Polyline {
  const points = line.points.map((p) => L.latLng(p.lat, p.lng));
  const style: L.PolylineOptions = {
    color: line.color,
    weight: line.width,
    opacity: 1,
    lineCap: line.caps ?? "round",
    interactive: false,
  };
  const drawn = known ?? L.polyline(points, style).addTo(map);
  if (known) drawn.setLatLngs(points).setStyle(style);
  const path = drawn.getElement();
  path?.setAttribute("data-id", line.id);
  path?.setAttribute("data-points", line.points.map(pointText).join(" "));
  return drawn;
}

function drawMarker(marker: MapMarker, known: L.Marker | undefined, map: L.Map): L.Marker {
  const drawn = known ?? L.marker([marker.position.lat, marker.position.lng], { keyboard: true }).addTo(map);
  drawn.setLatLng([marker.position.lat, marker.position.lng]);
  // Leaflet reads this option when it builds the icon, so a pin already drawn also needs its
  // element's title set below.
  drawn.options.title = marker.title;
  const pin = drawn.getElement();
  if (pin) {
    pin.title = marker.title;
    pin.setAttribute("alt", marker.title);
    // Hue 60 gives 60 − 210 = −150 degrees; a marker redrawn without a hue loses its earlier tint.
    pin.style.filter = marker.hue === undefined ? "" : `hue-rotate(${marker.hue - PIN_HUE}deg)`;
  }
  // The window's texts as text, never as markup.
  const card = document.createElement("div");
  const title = document.createElement("strong");
  title.textContent = marker.title;
  card.append(title);
  if (marker.snippet) {
    const line = document.createElement("div");
    line.textContent = marker.snippet;
    card.append(line);
  }
  drawn.unbindPopup().bindPopup(card);
  return drawn;
}

/** Keeps the drawn layers in step with the props: new ids drawn, known ones redrawn, missing ones removed. */
function sync<T extends { id: string }, D extends L.Layer>(
  wanted: readonly T[],
  drawn: Map<string, D>,
  draw: (item: T, known: D | undefined) => D,
): void {
  // A repeated id keeps its last item, so each id leads to one layer.
  const byId = new Map(wanted.map((item) => [item.id, item]));
  for (const [id, layer] of drawn) {
    if (!byId.has(id)) {
      layer.remove();
      drawn.delete(id);
    }
  }
  // `draw` gets undefined for a new id, and the layer it returns is the one kept for the next
  // pass.
  for (const [id, item] of byId) drawn.set(id, draw(item, drawn.get(id)));
}

/** The map of `MapView`, on Leaflet. */
export default function LeafletMap({
  label,
  initialCamera,
  polylines = [],
  markers = [],
  onReady,
}: MapViewProps) {
  const container = useRef<HTMLElement>(null);
  const map = useRef<L.Map | null>(null);
  const lines = useRef(new Map<string, L.Polyline>());
  const pins = useRef(new Map<string, L.Marker>());
  // The first camera and the ready call belong to the map's creation; later props do not move it.
  const created = useRef({ initialCamera, onReady });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { initialCamera: camera, onReady: ready } = created.current;
    const view = L.map(element, { zoomControl: false, attributionControl: false, maxZoom: MAX_ZOOM });
    L.control
      .zoom({
        zoomInTitle: tr("Acercar", "Zoom avant", "Zoom in"),
        zoomOutTitle: tr("Alejar", "Zoom arrière", "Zoom out"),
      })
      .addTo(view);
    L.control.attribution({ prefix: false }).addTo(view);
    tileLayer().addTo(view);
    const tell = () => {
      const center = view.getCenter();
      const bounds = view.getBounds();
      element.dataset.center = pointText(center);
      element.dataset.zoom = String(view.getZoom());
      element.dataset.bounds = [bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast()]
        .map(fixed)
        .join(",");
    };
    // Registered before setView, so that the first view fills the dataset too.
    view.on("moveend zoomend", tell);
    view.setView([camera.target.lat, camera.target.lng], camera.zoom, { animate: false });
    map.current = view;
    const controller: MapController = {
      fitBounds(southWest, northEast, padding) {
        // A screen may still hold this controller after the map is gone; the call then does
        // nothing instead of moving a removed map.
        if (map.current !== view) return;
        const box = L.latLngBounds([southWest.lat, southWest.lng], [northEast.lat, northEast.lng]);
        view.fitBounds(box, { padding: [padding, padding], animate: false });
      },
    };
    // The view is already set, so this calls back at once: on mount the screen gets its controller
    // before the lines and pins are drawn.
    view.whenReady(() => ready?.(controller));
    const drawnLines = lines.current;
    const drawnPins = pins.current;
    return () => {
      map.current = null;
      // Forgetting the layers makes a later mount draw them anew, instead of treating those of the
      // removed map as known.
      drawnLines.clear();
      drawnPins.clear();
      view.remove();
    };
  }, []);

  // The list is compared by reference: lines changed inside the same array are not redrawn, so a
  // screen must pass a new one.
  useEffect(() => {
    const view = map.current;
    if (view) sync(polylines, lines.current, (line, known) => drawLine(line, known, view));
  }, [polylines]);

  useEffect(() => {
    const view = map.current;
    if (view) sync(markers, pins.current, (marker, known) => drawMarker(marker, known, view));
  }, [markers]);

  return <section ref={container} className="mapView" aria-label={label} />;
}
