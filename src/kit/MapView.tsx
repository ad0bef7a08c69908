import { lazy, Suspense } from "react";
import { Loading } from "./Loading";

// The kit's road map. Its engine (Leaflet, with its style sheet and marker pictures) is a piece of its own,
// loaded the first time a map is drawn; until then the map's place shows the loading circle.

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * A position as the map takes it: the latitude limited to −90 … 90, the longitude brought into
 * −180 (included) … 180 (excluded) by whole turns.
 */
export function latLng(lat: number, lng: number): LatLng {
  // A longitude already in range is kept exactly: the turn arithmetic would shift its last digits.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped === 0 ? 0 : wrapped };
}

/** A line through `points` in order, straight on the map; it is closed only if the points repeat the first. */
export interface MapPolyline {
  /** Tells the lines apart: a line with a new id is drawn anew, one with a known id is redrawn. */
  id: string;
  points: LatLng[];
  /** Any CSS colour. */
  color: string;
  /** Stroke width in pixels. */
  width: number;
  /** End caps; "round" when not told. */
  caps?: "butt" | "round" | "square";
}

/** A pin of the default marker picture, tinted by `hue`, with an information window. */
export interface MapMarker {
  /** Tells the markers apart: two with one id are one marker (the last wins). */
  id: string;
  position: LatLng;
  /** The pin's tooltip and the information window's title. */
  title: string;
  /** The information window's second line. */
  snippet?: string;
  /** Hue in degrees (0 red, 60 yellow, 120 green); the picture's own blue when not told. */
  hue?: number;
}

/** Where the camera looks. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** What a ready map lets its screen do. */
export interface MapController {
  /** Moves the camera, without animation, to show the box from `southWest` to `northEast` with `padding` pixels around it. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): void;
}

export interface MapViewProps {
  /** The map's accessible name. */
  label: string;
  initialCamera: CameraPosition;
  polylines?: readonly MapPolyline[];
  markers?: readonly MapMarker[];
  /** Called once, when the map has its first view. */
  onReady?: (map: MapController) => void;
}

const LeafletMap = lazy(() => import("./LeafletMap"));

/**
 * A road map filling its parent, tiles from the deployment's tile address. The camera starts at
 * `initialCamera` and moves only when the driver moves it or the screen calls its controller; lines and
 * markers follow the props. The container tells where the camera is in `data-center` ("lat,lng"),
 * `data-zoom` and `data-bounds` ("south,west,north,east"), updated after each move; each line's path
 * carries its id and points in `data-id` and `data-points`.
 */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<Loading />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
