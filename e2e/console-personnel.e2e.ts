/*
 * Plays both sides of two office tasks: the console sets or publishes something, and the desk is
 * then checked for the result. In the holiday test the driver's side is played by direct API
 * calls, with no app screen open, and the console page stays open to show the outcome. The refusal
 * has to be set before the request is sent, because it applies to the next validation only.
 */
import { expect, test } from "./fixtures";

// The operator console's holiday and payslip desks, on a desk-sized window.

test.use({ viewport: { width: 1200, height: 900 }, isMobile: false, hasTouch: false });

test("the office refuses a driver's next holiday validation and sees what the driver filed", async ({
  page,
  appUrl,
}) => {
  await page.goto(new URL("console", appUrl).href);
  const desk = page.getByRole("region", { name: "Vacaciones" });
  // Waits until the drivers have been loaded into the list; the text of a select includes that of
  // its options.
  await expect(desk.getByLabel("Conductor", { exact: true })).toContainText("lucia");
  await desk.getByLabel("Conductor", { exact: true }).selectOption("lucia");
  await desk.getByLabel("Próxima validación").selectOption("refuse");
  await desk.getByLabel("Texto del rechazo").fill("Semana completa");
  await desk.getByRole("button", { name: "Fijar la respuesta" }).click();
  await expect(desk.getByText("La próxima validación de lucia se rechazará.")).toBeVisible();
  await expect(desk.getByText("rechazar (Semana completa)")).toBeVisible();

  // What the app would send: the refusal is answered, and the desk lists it.
  const anyo = String(new Date().getFullYear());
  // The desk is later expected to show these same date strings unchanged. The current year keeps
  // the request from going stale.
  const sent = { Anyo: anyo, FechaInicio: `07/01/${anyo} 00:00:00`, FechaFin: `07/03/${anyo} 23:59:59` };
  const state = await (await page.request.get(new URL("__sim/holidays?userName=lucia", appUrl).href)).json();
  expect(state.nextValidation).toEqual({ verdict: "refuse", message: "Semana completa" });
  // page.request shares its cookies with the page's context, so the validation below, which names
  // no driver, is sent as lucia.
  const login = await page.request.post(new URL("api/WSVialo/Login/LoginAPK", appUrl).href, {
    form: { UserName: "lucia", Password: "lucia1", DeviceId: "console-test" },
  });
  expect(login.ok()).toBe(true);
  const answer = await page.request.post(
    new URL("api/WSVialo/Vacaciones/VacacionesSolicitudValida", appUrl).href,
    {
      data: sent,
    },
  );
  // Code 0 is the refusal, and the message is the text typed at the desk, carried through to the
  // app's answer.
  expect(await answer.json()).toMatchObject({ code: 0, message: "Semana completa" });
  const filed = desk.getByRole("table", { name: "Solicitudes de vacaciones de un conductor" });
  await expect(filed.getByRole("row").nth(1).getByRole("cell")).toHaveText([
    "valida",
    anyo,
    sent.FechaInicio,
    sent.FechaFin,
    "0",
    "Semana completa",
  ]);
  // The refusal was used up by that one request, so the desk is back to the usual answer.
  await expect(desk.getByText("Próxima validación: la habitual")).toBeVisible();
});

test("the office publishes a payslip and sees it among the driver's", async ({ page, appUrl }) => {
  await page.goto(new URL("console", appUrl).href);
  const desk = page.getByRole("region", { name: "Nóminas" });
  await expect(desk.getByLabel("Conductor", { exact: true })).toContainText("david");
  await desk.getByLabel("Conductor", { exact: true }).selectOption("david");
  await desk.getByLabel("Nombre en la lista").fill("Diciembre 2026");
  await desk.getByRole("button", { name: "Publicar la nómina" }).click();
  await expect(desk.getByText(/^Nómina \d+ publicada para david\.$/)).toBeVisible();
  const list = desk.getByRole("table", { name: "Nóminas de un conductor" });
  // The heading plus one payslip, so the one just published is the only one in david's list.
  await expect(list.getByRole("row")).toHaveCount(2);
  await expect(list.getByRole("row").nth(1)).toContainText("Diciembre 2026");
  // Only the start of the file name is checked; what follows the prefix is left open.
  await expect(list.getByRole("row").nth(1)).toContainText("attachment; filename=Nomina_");
});
