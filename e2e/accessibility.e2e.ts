/*
 * Measures what the browser really renders: whether texts fit once the root font size is doubled,
 * how far colours stand apart, where the focus is after each key, and which language the page
 * declares. Most tests sign in as lucia first; those on the password reminder and the language
 * stop at the screens before login. `contrastOf` and the focus reads take a single reading, so
 * they come after a wait for the element to be visible.
 */
import type { Locator } from "@playwright/test";
import { dobleTexto, expectWholeText } from "./a11y";
import { expect, test } from "./fixtures";
import { contenido, entraComo } from "./steps";

// What drivers with large text, a screen reader or a keyboard get from the screen kit.

test.use({ permissions: ["notifications"] });

/** The contrast of an element's text with what lies beneath it, as the accessibility guidelines count it. */
function contrastOf(locator: Locator): Promise<number> {
  // The callback runs inside the page and cannot see this module's variables, so its helpers are
  // defined within it. The result goes from 1 (same colour) to 21 (black on white).
  return locator.evaluate((element) => {
    const parse = (colour: string) => {
      // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" gives 0, 0, 0 and 0.5,
      // while "rgb(255, 0, 0)" has no fourth number and counts as opaque.
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // The background: the layers beneath the text, blended from the nearest opaque one up.
    const layers: ReturnType<typeof parse>[] = [];
    // Climbs from the element and collects backgrounds, nearest first. Fully transparent ones are
    // skipped, and the first opaque one ends the climb since nothing behind it shows.
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
      const layer = parse(getComputedStyle(at).backgroundColor);
      if (layer.a > 0) layers.push(layer);
      if (layer.a >= 1) break;
    }
    // White stands beneath everything, for the case where no ancestor is opaque.
    let back = { r: 255, g: 255, b: 255 };
    // Reversed, so blending starts at the farthest layer. Black at 0.5 over white gives 0 × 0.5 +
    // 255 × 0.5 = 127.5 per channel.
    for (const layer of layers.reverse()) {
      back = {
        r: layer.r * layer.a + back.r * (1 - layer.a),
        g: layer.g * layer.a + back.g * (1 - layer.a),
        b: layer.b * layer.a + back.b * (1 - layer.a),
      };
    }
    const text = parse(getComputedStyle(element).color);
    // Relative luminance: each channel is scaled to 0–1, made linear and weighted. The weights add
    // up to 1, so white gives 1 and black 0.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const [R, G, B] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    // The lighter value goes first, so light text on dark and dark text on light give the same
    // ratio.
    const [light, dark] = [luminance(text), luminance(back)].sort((x, y) => y - x);
    // The 0.05 keeps the divisor above zero: white on black is 1.05 / 0.05 = 21.
    return (light + 0.05) / (dark + 0.05);
  });
}

test("at twice the text size the app bar and the home screen's tiles show their whole texts", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await expect(contenido(page).getByRole("button", { name: "Atención al Conductor 24h" })).toBeVisible();
  await page.screenshot({ path: "test-results/texto-100.png", fullPage: true });
  await dobleTexto(page);
  const titulo = page.getByRole("heading", { name: "VIALO DRIVER" });
  // Proves the doubling took effect before any text is measured: with the usual 16px root, 200%
  // makes a rem 32px, and a 1.5rem title goes from 24px to 48px.
  await expect(titulo).toHaveCSS("font-size", "48px");
  await page.screenshot({ path: "test-results/texto-200.png", fullPage: true });
  await expectWholeText(titulo);
  await expectWholeText(contenido(page).getByRole("button"));
  await expectWholeText(contenido(page).locator(".botonMenu-texto"));
  // Nothing reaches past the screen's width: the page never scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

  await page.getByRole("button", { name: "Menú" }).click();
  const menu = page.getByRole("dialog", { name: "Menú" });
  await expect(menu.getByRole("navigation")).toBeVisible();
  await page.screenshot({ path: "test-results/texto-200-menu.png" });
  await expectWholeText(menu.getByRole("navigation").getByRole("button"));
  // Closes the menu so that the work-day button beneath can be pressed.
  await page.keyboard.press("Escape");

  // A kit dialog keeps within the screen, however large its text.
  await contenido(page).getByRole("button", { name: "Iniciar jornada" }).click();
  const cancelar = page.getByRole("dialog").getByRole("button", { name: "Cancelar" });
  await expect(cancelar).toBeVisible();
  const card = await page.locator(".kitDialog").last().boundingBox();
  // A card without a box leaves `x` undefined and fails here; the sum below would turn it into 0
  // and pass.
  expect(card?.x).toBeGreaterThanOrEqual(0);
  expect((card?.x ?? 0) + (card?.width ?? 0)).toBeLessThanOrEqual(412);
});

test("the side menu's texts stand out from their background by at least 4.5 to 1", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await page.getByRole("button", { name: "Menú" }).click();
  const menu = page.getByRole("dialog", { name: "Menú" });
  expect(await contrastOf(menu.getByText(/^V\. /))).toBeGreaterThanOrEqual(4.5);
  for (const entrada of ["Mis Datos", "Avisos"]) {
    expect(await contrastOf(menu.getByRole("button", { name: entrada }))).toBeGreaterThanOrEqual(4.5);
  }
});

test("the password reminder's red button stands out from it by at least 4.5 to 1", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await page.getByRole("checkbox", { name: "Acepto los términos y condiciones" }).check();
  await page.getByRole("button", { name: "ACEPTAR" }).click();
  await page.getByText("¿Olvidó su contraseña?").click();
  const cancelar = page.getByRole("button", { name: "Cancelar" });
  await expect(cancelar).toBeVisible();
  expect(await contrastOf(cancelar)).toBeGreaterThanOrEqual(4.5);
});

test("the side menu keeps the keyboard inside while open and gives the focus back when it closes", async ({
  page,
  appUrl,
  sim,
}) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  const abre = page.getByRole("button", { name: "Menú" });
  // Gives the focus a known starting point, which the last line expects it to return to.
  await abre.focus();
  await page.keyboard.press("Enter");
  const menu = page.getByRole("dialog", { name: "Menú" });
  await expect(menu.getByRole("navigation")).toBeVisible();
  const stops = await menu.getByRole("button").count();
  for (let i = 0; i < stops + 2; i++) {
    // Every third press goes backwards (i = 2, 5, 8), so both directions are tried while the focus
    // still advances one stop per three presses.
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    expect(await menu.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(menu.getByRole("navigation")).toBeHidden();
  await expect(abre).toBeFocused();
});

// Each pair is the phone's locale and the language expected on the page: Spanish and French keep
// theirs, German gets "en-US".
for (const [locale, tag] of [
  ["es-ES", "es-ES"],
  ["fr-FR", "fr-FR"],
  ["de-DE", "en-US"],
]) {
  test.describe(`a phone in ${locale}`, () => {
    // `locale` is applied when the browser context is created, so it is set for the whole group
    // rather than inside the test.
    test.use({ locale });
    test(`gives the page the language ${tag}`, async ({ page, appUrl }) => {
      await page.goto(appUrl);
      // Looked up without a name, so the wait does not depend on the language of the label.
      await expect(page.getByRole("checkbox")).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", tag);
    });
  });
}
