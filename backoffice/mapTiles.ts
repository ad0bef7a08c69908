import type { FastifyInstance } from "fastify";
import { PNG } from "pngjs";
import { notSimulated, pathOf } from "./answers";

export const TILE_SIZE = 256;
/** The deepest zoom the map asks for. */
const MAX_ZOOM = 22;

// A 3 × 5 pixel font, row by row, for the few characters a tile writes.
const GLYPHS: Record<string, string> = {
  "0": "111101101101111",
  "1": "010110010010111",
  "2": "111001111100111",
  "3": "111001111001111",
  "4": "101101111001001",
  "5": "111100111001111",
  "6": "111100111101111",
  "7": "111001001001001",
  "8": "111101111101111",
  "9": "111101111001111",
  "-": "000000111000000",
  ".": "000000000000010",
  "/": "001001010100100",
  " ": "000000000000000",
  A: "010101111101101",
  L: "100100100100111",
  N: "110101101101101",
  O: "111101101101111",
  T: "111010010010010",
  X: "101101010101101",
  Y: "101101010010010",
  Z: "111001010100111",
};
const SCALE = 3;
const ADVANCE = 4 * SCALE;

type Rgb = readonly [number, number, number];
const PAPER: Rgb = [238, 240, 230];
const GRID: Rgb = [214, 218, 204];
const EDGE: Rgb = [120, 128, 150];
const INK: Rgb = [40, 44, 60];

/** The north-west corner of a tile in degrees (Web Mercator tile numbering). */
export function tileCorner(z: number, x: number, y: number): { lat: number; lon: number } {
  const n = 2 ** z;
  const lon = (x / n) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI;
  return { lat, lon };
}

/** A plain tile: a grid, a darker edge, and its z/x/y and north-west corner written in it. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  const put = (px: number, py: number, [r, g, b]: Rgb) => {
    const at = (py * TILE_SIZE + px) * 4;
    png.data[at] = r;
    png.data[at + 1] = g;
    png.data[at + 2] = b;
    png.data[at + 3] = 255;
  };
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const edge = px === 0 || py === 0;
      put(px, py, edge ? EDGE : px % 32 === 0 || py % 32 === 0 ? GRID : PAPER);
    }
  }
  const write = (line: string, top: number) => {
    [...line].forEach((char, index) => {
      const glyph = GLYPHS[char] ?? GLYPHS[" "];
      for (let bit = 0; bit < 15; bit++) {
        if (glyph[bit] !== "1") continue;
        const gx = 8 + index * ADVANCE + (bit % 3) * SCALE;
        const gy = top + Math.floor(bit / 3) * SCALE;
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) put(gx + dx, gy + dy, INK);
      }
    });
  };
  const { lat, lon } = tileCorner(z, x, y);
  write(`${z}/${x}/${y}`, 10);
  write(`LAT ${lat.toFixed(4)}`, 34);
  write(`LON ${lon.toFixed(4)}`, 58);
  return PNG.sync.write(png);
}

/** The tile address's path as a pattern: "/tiles/{z}/{x}/{y}.png" matches "/tiles/15/16023/12345.png". */
export function tilePattern(template: string): RegExp {
  const path = new URL(template.replace(/\{([a-z])\}/g, "__$1__")).pathname;
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^${escaped.replace(/__([zxy])__/g, "(?<$1>\\d{1,8})")}$`);
}

/**
 * The map-tile server: every tile of the deployment's tile address drawn offline, so that the map works
 * without a network and shows where it is. Tiles outside the zoom's grid are 404.
 */
export function mapTileRoutes(app: FastifyInstance, template: string): void {
  const pattern = tilePattern(template);
  const drawn = new Map<string, Buffer>();
  app.get("/*", async (request, reply) => {
    const match = pattern.exec(pathOf(request));
    if (!match?.groups) return notSimulated(request, reply);
    const [z, x, y] = [match.groups.z, match.groups.x, match.groups.y].map(Number);
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send({ Message: "No such tile" });
    const key = `${z}/${x}/${y}`;
    let png = drawn.get(key);
    if (!png) {
      png = drawTile(z, x, y);
      if (drawn.size >= 1024) drawn.clear();
      drawn.set(key, png);
    }
    return reply.type("image/png").header("cache-control", "public, max-age=86400").send(png);
  });
}
