/*
 * Checks the simulated map-tile and zone-outline services over real HTTP against one running back
 * office. The server starts once for the whole file and is reset before each test, so an outline
 * or driver zone set in one test does not reach the next. Requests take their addresses from the
 * deployment the server reports, and office changes go through its control paths. Only the
 * tile-corner check calls a function directly, without a request.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tileCorner } from "./mapTiles";
import type { Backoffice } from "./server";
import { control, startDemo } from "./testing";
import { ZONES } from "./world/zones";

let sim: Backoffice;
beforeAll(async () => {
  sim = await startDemo();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const tileUrl = (z: number, x: number, y: number) =>
  sim.deployment.mapTiles.replace("{z}", String(z)).replace("{x}", String(x)).replace("{y}", String(y));

describe("map tiles", () => {
  it("are served on the relocated tile address as 256 × 256 PNGs, edge drawn darker than the paper", async () => {
    expect(new URL(sim.deployment.mapTiles).port).not.toBe("4455");
    const answer = await fetch(tileUrl(15, 16046, 12367));
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    const png = PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    // Pixels lie row by row with four bytes each, so (0, 100) starts at byte 100 × 256 × 4 =
    // 102400; the slice takes three bytes and leaves alpha out.
    const pixel = (x: number, y: number) => [...png.data.subarray((y * 256 + x) * 4, (y * 256 + x) * 4 + 3)];
    expect(pixel(0, 100)).not.toEqual(pixel(100, 250));
  });

  // Zoom z has 2^z columns and rows counted from 0: zoom 2 ends at column 3 and zoom 3 at row 7,
  // so 4 and 8 are the first values outside.
  it.each([
    ["a column past the zoom's grid", 2, 4, 0],
    ["a row past the zoom's grid", 3, 0, 8],
    ["a zoom past the deepest", 23, 0, 0],
  ])("refuses %s", async (_, z, x, y) => {
    expect((await fetch(tileUrl(z, x, y))).status).toBe(404);
  });

  it("names the tile's north-west corner", () => {
    // Web Mercator cuts the world off near 85.0511° north, an irrational value, hence the
    // tolerance; the longitude is exact.
    expect(tileCorner(0, 0, 0)).toEqual({ lat: expect.closeTo(85.0511, 4), lon: -180 });
    expect(tileCorner(1, 1, 1)).toEqual({ lat: 0, lon: 0 });
  });
});

describe("zone outlines", () => {
  const credentials = { userName: "lucia", password: "lucia1", conductorId: "1041" };
  const outline = (zoneId: number | string, body: unknown = credentials) =>
    fetch(`${sim.deployment.extraction}/videvidorerazev/public/zonaPrioritariaRequest/${zoneId}`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify(body),
    });

  // The demo zone has five distinct corners and repeats the first, which makes 6. An id with no
  // outline gets the same 200 and empty list as a published empty zone.
  it.each([
    ["the demo zone", ZONES.madridCentro, 6],
    ["a one-point zone", ZONES.onePoint, 1],
    ["an empty zone", ZONES.empty, 0],
    ["a zone without an outline", 999, 0],
  ])("answers %s as a list of text coordinates", async (_, zoneId, length) => {
    const answer = await outline(zoneId);
    expect(answer.status).toBe(200);
    const points = await answer.json();
    expect(points).toHaveLength(length);
    for (const point of points)
      expect(point).toEqual({ text1: expect.any(String), text2: expect.any(String) });
  });

  // Each case changes one member of credentials that otherwise work, so the 401 comes from that
  // member; the id must be text, as 1041 without quotes is refused.
  it.each([
    ["a wrong password", { ...credentials, password: "x" }],
    ["another driver's id", { ...credentials, conductorId: "1042" }],
    ["a numeric id", { ...credentials, conductorId: 1041 }],
  ])("refuses %s", async (_, body) => {
    expect((await outline(ZONES.madridCentro, body)).status).toBe(401);
  });

  it("publishes the outline and the driver's zone the office sets", async () => {
    const points = [{ text1: "1.5", text2: "2.5" }];
    expect((await control(sim, "/__sim/zone", { zoneId: 7, points })).status).toBe(204);
    expect(await (await outline(7)).json()).toEqual(points);
    expect((await control(sim, "/__sim/driver-zone", { userName: "lucia", zoneId: 7 })).status).toBe(204);
    expect(sim.production.driver("lucia")?.data.infoConductor.zonaTarifaId).toBe(7);
    expect((await control(sim, "/__sim/driver-zone", { userName: "nadie", zoneId: 7 })).status).toBe(404);
    // This point has a numeric `text1` and no `text2`, while an outline needs both as text.
    expect((await control(sim, "/__sim/zone", { zoneId: 7, points: [{ text1: 1 }] })).status).toBe(400);
    sim.reset();
    // Zone 7 is not among the demo zones, so after the reset it answers like an unknown id.
    expect(await (await outline(7)).json()).toEqual([]);
  });
});
