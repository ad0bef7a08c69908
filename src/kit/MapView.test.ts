/*
 * Checks with tables of positions that latLng clamps the latitude and wraps the longitude.
 */
import { describe, expect, it } from "vitest";
import { latLng } from "./MapView";

describe("latLng", () => {
  it.each([
    [40.4168, -3.7038, 40.4168, -3.7038],
    [95, 0, 90, 0],
    [-90.5, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 179.5, 10, 179.5],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, -720, 10, 0],
    [10, 360.25, 10, 0.25],
  ])("(%d, %d) → (%d, %d)", (lat, lng, wantLat, wantLng) => {
    const position = latLng(lat, lng);
    expect(position.lat).toBe(wantLat);
    // Wrapping may round the last digits, hence the tolerance: 190 gives (370 % 360) − 180 = −170.
    expect(position.lng).toBeCloseTo(wantLng, 9);
  });

  it.each([-3.69, -3.7038, 179.999999, -180, 0.1])("keeps the in-range longitude %d exactly", (lng) => {
    expect(latLng(40.45, lng).lng).toBe(lng);
  });
});
