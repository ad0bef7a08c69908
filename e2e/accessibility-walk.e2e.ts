import { cargada, revisa } from "./a11y";
import { expect, test } from "./fixtures";
import { abreEntradaMenu as abreEntrada, contenido, ENTRADAS_MENU, entraComo, menuLateral } from "./steps";

// Every screen of the side menu, as lucia reaches it: no serious axe violation, touch targets a finger
// hits, every control named and reached by Tab, and at twice the text size nothing lost.

test.use({ permissions: ["notifications"] });

test.describe("every entry of the side menu", () => {
  for (const { entrada, grupo } of ENTRADAS_MENU) {
    test(entrada, async ({ page, appUrl, sim }) => {
      await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
      await abreEntrada(page, entrada, grupo);
      await expect(menuLateral(page).getByRole("navigation")).toBeHidden();
      await cargada(page);
      await revisa(page, entrada);
    });
  }
});

test("the home screen and the side menu", async ({ page, appUrl, sim }) => {
  await entraComo(page, appUrl, sim.deployment.menu[0], "lucia");
  await expect(contenido(page).getByRole("button", { name: "Atención al Conductor 24h" })).toBeVisible();
  await revisa(page, "inicio lucia");
  await page.getByRole("button", { name: "Menú" }).click();
  await expect(menuLateral(page).getByRole("navigation")).toBeVisible();
  await revisa(page, "menu lateral");
});
