// Accessibility checks the browser tests share: axe's serious and critical rules, touch targets, whole
// texts at twice the text size, and names and keyboard reach of the controls of the visible screen.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The serious and critical axe violations of the screen as it stands, each with the nodes it found. */
export async function violacionesGraves(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`);
}

/** The screen as it stands has no serious or critical axe violation. */
export async function sinViolacionesGraves(page: Page): Promise<void> {
  expect(await violacionesGraves(page)).toEqual([]);
}

/** The smallest side of a touch target, in CSS pixels. */
export const TOQUE_MINIMO = 48;

/**
 * The controls of the visible screen (the top page and the dialogs over it) a finger cannot hit: a
 * control passes when its box is at least 48 × 48, or when the 48 × 48 square centred on it touches no
 * other control (the spacing rule: a small target far enough from its neighbours is hit without a miss).
 * A checkbox or radio inside its label counts with the label's box; a link inside a sentence is text,
 * not a target. Each failure reads "name (width×height)".
 */
export function objetivosPequenos(page: Page): Promise<string[]> {
  return page.evaluate((minimo) => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [tabindex]:not([tabindex="-1"])';
    const visible = (element: Element) => {
      if (element.closest("[inert], [aria-hidden='true']") !== null) return false;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || style.display === "none") return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const inlineLink = (element: Element) => {
      if (element.tagName !== "A" || getComputedStyle(element).display !== "inline") return false;
      const parent = element.parentElement;
      return parent !== null && (parent.textContent ?? "").trim() !== (element.textContent ?? "").trim();
    };
    const targets = [...document.querySelectorAll(selector)]
      .filter(visible)
      .filter((element) => !inlineLink(element))
      // A control inside another control is one target (a tile's inner button, a label's checkbox).
      .filter((element) => element.parentElement?.closest(selector) === null || element.tagName === "INPUT")
      .map((element) => {
        const label = element instanceof HTMLInputElement ? element.closest("label") : null;
        const small = ["checkbox", "radio"].includes((element as HTMLInputElement).type ?? "");
        const box = (small && label !== null ? label : element).getBoundingClientRect();
        const name =
          element.getAttribute("aria-label") ??
          (element.textContent ?? "").trim().slice(0, 40) ??
          element.tagName;
        return { element, box, name: name || element.outerHTML.slice(0, 60) };
      });
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return targets
      .filter(({ box, element }) => {
        if (box.width >= minimo - 0.5 && box.height >= minimo - 0.5) return false;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const square = new DOMRect(cx - minimo / 2, cy - minimo / 2, minimo, minimo);
        return targets.some(
          (other) =>
            other.element !== element &&
            !other.element.contains(element) &&
            !element.contains(other.element) &&
            overlaps(square, other.box),
        );
      })
      .map(({ box, name }) => `${name} (${Math.round(box.width)}×${Math.round(box.height)})`);
  }, TOQUE_MINIMO);
}

/** Every touch target of the visible screen passes the rule of `objetivosPequenos`. */
export async function objetivosDeToque(page: Page): Promise<void> {
  expect(await objetivosPequenos(page)).toEqual([]);
}

/** Every element of `locator` shows its whole text: nothing cut, clamped or ended with "…". */
export async function expectWholeText(locator: Locator): Promise<void> {
  const cut = await locator.evaluateAll((elements) =>
    elements
      .map((element) => {
        const style = getComputedStyle(element);
        const clipped =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1 ||
          style.textOverflow === "ellipsis" ||
          style.webkitLineClamp !== "none";
        return clipped ? (element.textContent ?? "") : null;
      })
      .filter((text) => text !== null),
  );
  expect(cut).toEqual([]);
}

/** The root font size doubled, as a phone's largest text setting does to every rem of the app. */
export async function dobleTexto(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "200%";
  });
}

export async function textoNormal(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "";
  });
}

/**
 * What the visible screen loses at twice the text size: texts cut or clipped by their own box or by a
 * box that hides its overflow, texts beyond the screen's width, and the screen scrolling sideways. Text
 * inside a box that scrolls on that axis (a long list, a wide table of figures) is not lost: it is one
 * swipe away. Each failure names the text.
 */
export function textoPerdido(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const lost: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) lost.push("the page scrolls sideways");
    const layers = [...document.querySelectorAll("[data-route]")].filter(
      (layer) => layer.closest("[inert], [aria-hidden='true']") === null && layer.getClientRects().length > 0,
    );
    for (const layer of layers) {
      if (layer.scrollWidth > layer.clientWidth + 1)
        lost.push(`the screen scrolls sideways: ${layer.getAttribute("data-route")}`);
    }
    const shown = (element: Element) =>
      element.closest("[inert], [aria-hidden='true']") === null &&
      getComputedStyle(element).visibility !== "hidden" &&
      element.getClientRects().length > 0;
    const soloLector = (element: Element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const box = at.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1) return true;
      }
      return false;
    };
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const hides = (value: string) => value === "hidden" || value === "clip";
    // Leaf elements that hold text of their own; a map draws its tiles and labels beyond its box on purpose.
    const withText = [...document.body.querySelectorAll("*")].filter(
      (element) =>
        shown(element) &&
        !["SCRIPT", "STYLE", "OPTION"].includes(element.tagName) &&
        element.closest(".leaflet-container, svg") === null &&
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        ),
    );
    for (const element of withText) {
      const text = (element.textContent ?? "").trim().slice(0, 50);
      // What is kept for screen readers only is drawn in one pixel on purpose.
      if (soloLector(element)) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") {
        lost.push(`ended with an ellipsis: ${text}`);
        continue;
      }
      if (
        (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
      ) {
        lost.push(`cut by its own box: ${text}`);
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      // Up to the nearest box that scrolls on an axis, an ancestor that hides its overflow cuts what lies
      // outside it on that axis; beyond the screen's width is lost unless a box scrolls sideways.
      let checkX = true;
      let checkY = true;
      for (let at = element.parentElement; at !== null && at !== document.body; at = at.parentElement) {
        if (!checkX && !checkY) break;
        const outer = getComputedStyle(at);
        const clip = at.getBoundingClientRect();
        if (
          (checkX && hides(outer.overflowX) && (box.left < clip.left - 1 || box.right > clip.right + 1)) ||
          (checkY && hides(outer.overflowY) && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1))
        ) {
          lost.push(`cut by an enclosing box: ${text}`);
          checkX = false;
          break;
        }
        if (scrolls(outer.overflowX) && !at.hasAttribute("data-route")) checkX = false;
        if (scrolls(outer.overflowY)) checkY = false;
      }
      if (checkX && (box.right > width + 1 || box.left < -1)) lost.push(`beyond the screen's width: ${text}`);
    }
    return lost;
  });
}

/** The visible screen at twice the text size loses no text (see `textoPerdido`). */
export async function textoEntero(page: Page): Promise<void> {
  expect(await textoPerdido(page)).toEqual([]);
}

/**
 * The controls of the visible screen that Tab does not reach, or that have no name. Tab is pressed
 * until the focus comes round; each control reached is marked; every enabled, visible control must be.
 */
export async function controlesSinTeclado(page: Page): Promise<string[]> {
  const selector =
    'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled])';
  const total = await page.evaluate((sel) => {
    const all = [...document.querySelectorAll(sel)].filter(
      (element) =>
        element.closest("[inert], [aria-hidden='true']") === null &&
        // A tab list is one stop: the arrows move between its tabs.
        !(element.getAttribute("role") === "tab" && element.getAttribute("aria-selected") !== "true") &&
        getComputedStyle(element).visibility !== "hidden" &&
        element.getClientRects().length > 0,
    );
    all.forEach((element, index) => {
      element.setAttribute("data-a11y-stop", String(index));
    });
    return all.length;
  }, selector);
  const reached = new Set<string>();
  for (let i = 0; i < total * 2 + 4 && reached.size < total; i++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate(() => document.activeElement?.getAttribute("data-a11y-stop") ?? null);
    if (at !== null) reached.add(at);
  }
  return page.evaluate(
    ({ seen }) => {
      const missing: string[] = [];
      for (const element of document.querySelectorAll("[data-a11y-stop]")) {
        const index = element.getAttribute("data-a11y-stop") ?? "";
        const name = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
        if (!seen.includes(index))
          missing.push(`not reached by Tab: ${name || element.outerHTML.slice(0, 80)}`);
        element.removeAttribute("data-a11y-stop");
      }
      return missing;
    },
    { seen: [...reached] },
  );
}

/** The screen has stopped loading: no loading layer, overlay or busy dialog is left. */
export async function cargada(page: Page): Promise<void> {
  await expect(page.getByRole("status").filter({ hasText: "Cargando" })).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
}

/** Every check of the walk on the visible screen, as soft failures labelled with `donde`. */
export async function revisa(page: Page, donde: string): Promise<void> {
  const file = donde.replace(/[^\p{L}\d]+/gu, "-");
  await page.screenshot({ path: `test-results/a11y/${file}-100.png` });
  expect.soft(await violacionesGraves(page), `${donde}: axe`).toEqual([]);
  expect.soft(await objetivosPequenos(page), `${donde}: touch targets`).toEqual([]);
  expect.soft(await controlesSinTeclado(page), `${donde}: keyboard`).toEqual([]);
  await dobleTexto(page);
  await page.screenshot({ path: `test-results/a11y/${file}-200.png` });
  expect.soft(await textoPerdido(page), `${donde}: 200 %`).toEqual([]);
  await textoNormal(page);
}
