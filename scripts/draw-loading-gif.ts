// Draws the app's loading animation, "src/assets/jar-loading.gif": a ring of dots in the brand blue on
// white, the brightest dot going round once a second. Run with `npx tsx scripts/draw-loading-gif.ts`.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import gifenc, { type Palette } from "gifenc";

const SIZE = 64;
const DOTS = 12;
const RING_RADIUS = 22;
const DOT_RADIUS = 5;
const FRAME_MS = Math.round(1000 / DOTS);
/** Shades from white (0) to the brand blue (LEVELS - 1). */
const LEVELS = 32;
const WHITE = [0xff, 0xff, 0xff];
const BRAND_BLUE = [0x01, 0x51, 0x99];
/** The faintest dot of the ring, as a share of the full colour. */
const TAIL = 0.15;

const palette: Palette = Array.from({ length: LEVELS }, (_, level) => {
  const t = level / (LEVELS - 1);
  return WHITE.map((white, channel) => Math.round(white + (BRAND_BLUE[channel] - white) * t));
});

/** How much of the pixel centred on (x, y) a dot centred on (cx, cy) covers, 0 to 1, edges smoothed. */
function coverage(x: number, y: number, cx: number, cy: number): number {
  const distance = Math.hypot(x - cx, y - cy);
  return Math.min(1, Math.max(0, DOT_RADIUS + 0.5 - distance));
}

function drawFrame(frame: number): Uint8Array {
  const index = new Uint8Array(SIZE * SIZE);
  const centre = SIZE / 2;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let strength = 0;
      for (let dot = 0; dot < DOTS; dot++) {
        const angle = (2 * Math.PI * dot) / DOTS - Math.PI / 2;
        const cx = centre + RING_RADIUS * Math.cos(angle);
        const cy = centre + RING_RADIUS * Math.sin(angle);
        // The dot just reached by the turn is full; those behind it fade towards the tail.
        const behind = (frame - dot + DOTS) % DOTS;
        const shade = 1 - ((1 - TAIL) * behind) / (DOTS - 1);
        strength = Math.max(strength, shade * coverage(px + 0.5, py + 0.5, cx, cy));
      }
      index[py * SIZE + px] = Math.round(strength * (LEVELS - 1));
    }
  }
  return index;
}

const gif = gifenc.GIFEncoder();
for (let frame = 0; frame < DOTS; frame++) {
  gif.writeFrame(drawFrame(frame), SIZE, SIZE, {
    palette: frame === 0 ? palette : undefined,
    delay: FRAME_MS,
    repeat: 0,
  });
}
gif.finish();

const target = resolve(import.meta.dirname, "../src/assets/jar-loading.gif");
writeFileSync(target, gif.bytes());
console.log(`Wrote ${target}`);
