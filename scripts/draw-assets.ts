// Draws the app's pictures: each SVG in scripts/assets/ becomes a PNG of the SVG's own size in src/assets/,
// screenshot by the system Chromium (the one the browser tests use). Run: npx tsx scripts/draw-assets.ts
import { readdir, readFile } from "node:fs/promises";
import { basename, join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.ts";

const root = resolve(import.meta.dirname, "..");
const sources = join(root, "scripts", "assets");
const target = join(root, "src", "assets");

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\bwidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\bheight="(\d+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error("Each SVG needs a width and a height in pixels");
  return { width, height };
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const file of (await readdir(sources)).filter((name) => name.endsWith(".svg")).sort()) {
    const svg = await readFile(join(sources, file), "utf8");
    const viewport = sizeOf(svg);
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = join(target, `${basename(file, ".svg")}.png`);
    await page.locator("svg").screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`${file} -> ${out} (${viewport.width} x ${viewport.height})`);
  }
} finally {
  await browser.close();
}
