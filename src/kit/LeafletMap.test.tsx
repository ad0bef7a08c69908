// @vitest-environment jsdom
// The kit's map in jsdom: what its lines and markers become in the page, and when it calls its screen.
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withScreen } from "../testing/screen";
import LeafletMap from "./LeafletMap";
import type { MapMarker, MapPolyline, MapViewProps } from "./MapView";

withScreen();

const camera = { target: { lat: 40.4, lng: -3.7 }, zoom: 15 };
/**
 * The id is fixed, so two calls describe the same line to the map, which matches lines by id.
 */
const line = (points: [number, number][]): MapPolyline => ({
  id: "point1",
  points: points.map(([lat, lng]) => ({ lat, lng })),
  color: "#2196F3",
  width: 4,
  caps: "butt",
});

function draw(props: Partial<MapViewProps>) {
  const all: MapViewProps = { label: "Mapa", initialCamera: camera, ...props };
  const view = render(<LeafletMap {...all} />);
  return {
    ...view,
    // Rerenders the mounted map with the first draw's props, overridden by the ones given here.
    redraw: (more: Partial<MapViewProps>) => view.rerender(<LeafletMap {...all} {...more} />),
  };
}

describe("LeafletMap", () => {
  it("starts on the first camera and calls onReady once, even when redrawn", () => {
    const onReady = vi.fn();
    const { redraw } = draw({ onReady });
    const map = screen.getByRole("region", { name: "Mapa" });
    expect(map.dataset).toMatchObject({ center: "40.4,-3.7", zoom: "15" });
    // Both the camera and onReady were stored when the map was created, so this new camera must
    // leave the zoom at 15.
    redraw({ initialCamera: { target: { lat: 0, lng: 0 }, zoom: 3 }, onReady });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(map.dataset.zoom).toBe("15");
  });

  it("redraws a line with a known id in place, with its points and style", () => {
    const { container, redraw } = draw({ polylines: [line([[1, 2]])] });
    // A function, because querySelectorAll returns a fixed list that would not show later changes.
    const path = () => container.querySelectorAll('path[data-id="point1"]');
    expect(path()).toHaveLength(1);
    expect(path()[0].getAttribute("data-points")).toBe("1,2");
    redraw({
      polylines: [
        line([
          [1, 2],
          [3, -4.5],
        ]),
      ],
    });
    expect(path()).toHaveLength(1);
    expect(path()[0].getAttribute("data-points")).toBe("1,2 3,-4.5");
    expect(path()[0].getAttribute("stroke-linecap")).toBe("butt");
    // The empty list has to be passed explicitly: leaving the prop out would bring back the first
    // draw's line.
    redraw({ polylines: [] });
    expect(path()).toHaveLength(0);
  });

  it("keeps one marker per id, tinted by its hue, its window's texts as text", () => {
    const marker = (id: string, hue?: number, snippet = "<b>Calle Mayor 1</b>"): MapMarker => ({
      id,
      position: { lat: 40.4, lng: -3.7 },
      title: id,
      snippet,
      hue,
    });
    const { container } = draw({
      markers: [marker("Repsol Norte", 60), marker("Repsol Norte", 120), marker("Cepsa Sur")],
    });
    const pins = [...container.querySelectorAll<HTMLElement>(".leaflet-marker-icon")];
    // Three markers give two pins: the repeated id keeps its last marker, whose hue 120 turns the
    // picture by 120 − 210 = −90 degrees. The marker without a hue gets no filter.
    expect(pins.map((pin) => [pin.title, pin.style.filter])).toEqual([
      ["Repsol Norte", "hue-rotate(-90deg)"],
      ["Cepsa Sur", ""],
    ]);
    pins[0].click();
    const popup = container.querySelector(".leaflet-popup-content");
    // Title and snippet run together in textContent; the literal tags in it, with no b element in
    // the window, show that the snippet was set as text.
    expect(popup?.textContent).toBe("Repsol Norte<b>Calle Mayor 1</b>");
    expect(popup?.querySelector("b")).toBeNull();
  });
});
