/*
 * Changes lucia's settings through the console's two regions, then reads the same settings back
 * from the simulator's control API under __sim. Each API read comes after the desk has shown a
 * change, so it cannot overtake the request that stores it. Both halves run in one page, and the
 * list of page errors is compared once, at the very end.
 */
import { expect, test } from "./fixtures";
import { erroresDePagina } from "./steps";

// The operator console's Formularios and Lavados desks, on a desk-sized window: what the office sets
// reaches the simulated servers, and the desks show what the app asked for.

test.use({ viewport: { width: 1200, height: 900 }, isMobile: false, hasTouch: false });

test("the office adds a pending form, refuses creations and sets the car-wash page of a driver", async ({
  page,
  appUrl,
}) => {
  // Taken before the first navigation, so the empty list expected at the end covers the whole
  // visit.
  const errores = erroresDePagina(page);
  await page.goto(new URL("console", appUrl).href);
  const formularios = page.getByRole("region", { name: "Formularios" });
  await expect(formularios.getByLabel("Conductor")).toHaveValue("lucia");
  const pendientes = formularios.getByRole("table", { name: "Gestiones pendientes y formularios pedidos" });
  await expect(pendientes.getByRole("row")).toHaveCount(3);

  await formularios.getByLabel("Nombre de la gestión pendiente").fill("Revisión del parte (16/03)");
  await formularios.getByRole("button", { name: "Añadir gestión pendiente" }).click();
  await expect(pendientes.getByRole("row").last()).toContainText("Revisión del parte (16/03)");
  await formularios.getByLabel("Respuesta al crear una gestión").selectOption("-1");
  await formularios.getByRole("button", { name: "Aplicar" }).click();
  await expect(formularios.getByText("Formularios de lucia cambiados.")).toBeVisible();
  const forms = await (await page.request.get(new URL("__sim/forms?userName=lucia", appUrl).href)).json();
  expect(forms.createCode).toBe(-1);
  // The new form is appended: it is the last entry here as it was the last row on the desk.
  expect(forms.pending.at(-1).Nombre).toBe("Revisión del parte (16/03)");

  const lavados = page.getByRole("region", { name: "Lavados" });
  await lavados.getByLabel("Mensaje (en rojo)").fill("Lavados suspendidos");
  await lavados.getByLabel("Añadir lavado: número").fill("1300");
  await lavados.getByLabel("Fecha del lavado").fill("16/03/2026 09:30");
  await lavados.getByRole("button", { name: "Aplicar" }).click();
  const tabla = lavados.getByRole("table", { name: "Lavados y códigos emitidos" });
  // Row 0 holds the column heads. The row's cells are read as one text without separators, so 1300
  // and 16/03/2026 09:30 run together.
  await expect(tabla.getByRole("row").nth(1)).toHaveText("130016/03/2026 09:30");
  const washes = await (await page.request.get(new URL("__sim/washes?userName=lucia", appUrl).href)).json();
  expect(washes.mensaje).toBe("Lavados suspendidos");
  expect(washes.lavados).toHaveLength(4);
  expect(errores).toEqual([]);
});
