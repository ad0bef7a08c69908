/*
 * Checks each notice from several sides: the form's answer, the console's two tables, the
 * simulator's stored copy and, in the first test, a push stream opened by the test itself. The row
 * locators are evaluated anew at each expectation, so the same one serves before and after a
 * change. Counts are compared with the demo data's starting figures, which makes the order of
 * steps inside a test matter.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The operator console's notices desk, on a desk-sized window: the office sends a notice with a push,
// fills a driver's board, and sees what each driver has read.

test.use({ viewport: { width: 1200, height: 900 }, isMobile: false, hasTouch: false });

/**
 * A push device of the driver listening on its event stream, as the phone's push service does: `next()`
 * gives the data of the next notification written to it.
 */
async function phoneOf(appUrl: string, appId: string, userName: string) {
  // The three calls build on each other: registering yields the userId, the external id ties that
  // device to the driver, and the event stream is opened last. The stream has to be open before
  // the console sends, since the form's answer counts open connections.
  const json = { "Content-Type": "application/json" };
  const registered = await fetch(new URL("__push/devices", appUrl), {
    method: "POST",
    headers: json,
    body: JSON.stringify({ appId }),
  });
  const { userId } = await registered.json();
  await fetch(new URL(`__push/devices/${userId}/external`, appUrl), {
    method: "PUT",
    headers: json,
    body: JSON.stringify({ externalId: userName }),
  });
  const answer = await fetch(new URL(`__push/devices/${userId}/events`, appUrl));
  if (!answer.body) throw new Error(`no push stream: HTTP ${answer.status}`);
  // Decoding as a stream keeps a character whole when its bytes are split between two chunks.
  const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = "";
  return {
    async next(): Promise<Record<string, unknown>> {
      // The buffer is searched before the stream is read, so a notification that arrived together
      // with an earlier one is returned without waiting for more data.
      for (;;) {
        const line = /^data: (.*)$/m.exec(buffered);
        if (line) {
          // Drops the matched line and whatever stood before it, such as other fields of the
          // event, and keeps the rest for the next call.
          buffered = buffered.slice(line.index + line[0].length);
          return JSON.parse(line[1]);
        }
        const { done, value } = await reader.read();
        // A closed stream fails the test at once; looping on would find no further data.
        if (done) throw new Error("the push stream ended");
        buffered += value;
      }
    },
    cancel: () => reader.cancel(),
  };
}

/** The console's list of one driver's notices. */
const noticeList = (desk: Page) => desk.getByRole("table", { name: "Lista de avisos de un conductor" });

/** The cells of a driver's row in the console's table of notices. */
const noticeCells = (desk: Page, userName: string) =>
  desk
    .getByRole("table", { name: "Avisos de cada conductor" })
    .getByRole("row")
    .filter({ has: desk.getByRole("rowheader", { name: userName, exact: true }) })
    .getByRole("cell");

test("the console sends a notice with a push and shows it unread, then read once the driver reads it", async ({
  page,
  request,
  appUrl,
  sim,
}) => {
  const phone = await phoneOf(appUrl, sim.deployment.pushAppId, "carmen");
  await page.goto(new URL("console", appUrl).href);
  // The driver's name is a row header and so not among these cells: total, unread, ids of the read
  // notices, and the ids marked read by request, of which there are none yet.
  await expect(noticeCells(page, "carmen")).toHaveText(["8", "4", /^\d/, "ninguna"]);

  const form = page.getByRole("form", { name: "Enviar un aviso a un conductor" });
  await form.getByLabel("Conductor").selectOption("carmen");
  await form.getByLabel("Tipo de aviso").fill("Circular");
  await form.getByLabel("Resumen").fill("Cambio de turno");
  await form.getByLabel("Mensaje (HTML)").fill("<p>El turno de noche empieza a las <b>22:00</b>.</p>");
  await form.getByLabel("Adjunto (dirección, opcional)").fill("/Adjuntos/circular.pdf");
  await expect(form.getByLabel("con aviso push")).toBeChecked();
  await form.getByRole("button", { name: "Enviar el aviso" }).click();

  const result = form.locator("output");
  await expect(result).toHaveText(
    /^Aviso \d+ guardado para carmen, sin leer\. Push entregado a 1 conexión\(es\) abierta\(s\)\./,
  );
  await expect(result.getByRole("link", { name: "Abrir la app desde la notificación" })).toBeVisible();
  // One unread notice more: the total goes from 8 to 9 and the unread from 4 to 5.
  await expect(noticeCells(page, "carmen")).toHaveText(["9", "5", /^\d/, "ninguna"]);
  // Row 0 is the heading, so row 1 is the newest notice. No other notice is sent in this test, so
  // the locator still points at this one after it is read.
  const newest = noticeList(page).getByRole("row").nth(1);
  await expect(newest.getByRole("cell")).toHaveText([
    "Circular",
    "Cambio de turno",
    /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    "sin leer",
    /\/Adjuntos\/circular\.pdf$/,
    "<p>El turno de noche empieza a las <b>22:00</b>.</p>",
  ]);

  // The id is known only from the answer's text. Without a match this becomes NaN, which equals no
  // stored id, so the comparison below would fail.
  const id = Number(/Aviso (\d+)/.exec((await result.textContent()) ?? "")?.[1]);
  expect(await phone.next()).toMatchObject({
    title: "Circular",
    body: "Cambio de turno",
    additionalData: { flujo: "mensaje" },
  });
  const stored = await (await fetch(new URL("__sim/notices?userName=carmen", appUrl))).json();
  expect(stored.notices[0]).toMatchObject({
    Id: id,
    Tipo: "Circular",
    Mensaje: "<p>El turno de noche empieza a las <b>22:00</b>.</p>",
    FechaLeido: "",
  });
  await phone.cancel();

  // The driver's app reads the notice; the console shows it read and the request that marked it.
  const api = `${sim.deployment.legacy.builtIn}api/WSVialo/`;
  // The marking request further down names no driver; it relies on the session that this sign-in
  // leaves in the same request context.
  const signIn = await request.post(`${api}Login/LoginAPK`, {
    form: { UserName: "carmen", Password: "carmen1", DeviceId: "console-test" },
  });
  expect(signIn.ok()).toBe(true);
  const marked = await request.get(`${api}Aviso/MarcarLeido/${id}`);
  expect((await marked.json()).code).toBe(1);
  // The desk reads again by itself.
  await expect(noticeCells(page, "carmen")).toHaveText(["9", "4", new RegExp(`^${id}, `), String(id)]);
  // The fourth cell held "sin leer" before; now it holds the time of reading.
  await expect(newest.getByRole("cell").nth(3)).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
});

test("a notice's texts show on the console as text: its markup never runs there, and no push goes out unasked", async ({
  page,
  appUrl,
}) => {
  // The image and the script would each set the same window property if they ran. A script
  // inserted through innerHTML does not execute, but an image's onerror does, so the two cover
  // different ways of rendering the text as markup.
  const hostile = {
    tipo: "<b>Urgente</b>",
    resumen: '<img src="x" onerror="window.__consolaHostil = 1">',
    mensaje: "<script>window.__consolaHostil = 2</script><p>Hola</p>",
  };
  await page.goto(new URL("console", appUrl).href);
  const form = page.getByRole("form", { name: "Enviar un aviso a un conductor" });
  await form.getByLabel("Conductor").selectOption("david");
  await form.getByLabel("Tipo de aviso").fill(hostile.tipo);
  await form.getByLabel("Resumen").fill(hostile.resumen);
  await form.getByLabel("Mensaje (HTML)").fill(hostile.mensaje);
  await form.getByLabel("con aviso push").uncheck();
  await form.getByRole("button", { name: "Enviar el aviso" }).click();

  // Without the push the answer tells nothing of one.
  await expect(form.locator("output")).toHaveText(/^Aviso \d+ guardado para david, sin leer\.$/);
  const newest = noticeList(page).getByRole("row").nth(1).getByRole("cell");
  // The dash stands in the attachment cell, as no attachment was filled in. This check also proves
  // the row is there, without which the count of zero elements below would pass on an empty list.
  await expect(newest).toHaveText([hostile.tipo, hostile.resumen, /\d/, "sin leer", "—", hostile.mensaje]);
  await expect(noticeList(page).locator("img, script, b")).toHaveCount(0);
  // The demo's own hostile notice is listed too, for the first driver.
  await page.getByLabel("Ver los avisos de").selectOption("lucia");
  await expect(noticeList(page).getByRole("cell").filter({ hasText: "<script>" })).not.toHaveCount(0);
  // Looks for any window key containing "Hostil", after both david's and lucia's lists have been
  // shown.
  expect(await page.evaluate(() => Object.keys(window).filter((key) => /Hostil/.test(key)))).toEqual([]);
});

// Of 10000 notices a quarter, 2500, stay unread and 7500 are read. The console names the 12 newest
// read ones and counts the others: 7500 - 12 = 7488. Ids 9996, 9992 and 9988 are missing from that
// run because they are unread.
test("the console fills a driver's board with 10 000 notices and empties it", async ({ page, appUrl }) => {
  await page.goto(new URL("console", appUrl).href);
  const form = page.getByRole("form", { name: "Llenar el tablón de un conductor" });
  await form.getByLabel("Conductor").selectOption("lucia");
  await expect(form.getByLabel("Número de avisos")).toHaveValue("10000");
  await form.getByRole("button", { name: "Llenar el tablón" }).click();

  await expect(form.locator("output")).toHaveText("Tablón de lucia: 10000 avisos.");
  // Every fourth notice is unread; the read ones are listed newest first, the rest counted.
  await expect(noticeCells(page, "lucia")).toHaveText([
    "10000",
    "2500",
    "9999, 9998, 9997, 9995, 9994, 9993, 9991, 9990, 9989, 9987, 9986, 9985 … y 7488 más",
    "ninguna",
  ]);
  await expect(page.getByText("Los 30 más recientes de 10000")).toBeVisible();
  // The newest notice, 10000, is itself a multiple of four and so unread: it heads this list but
  // is absent from the read ids above.
  await expect(noticeList(page).getByRole("rowheader").first()).toHaveText("10000");

  // Filling with 0 replaces the board with an empty one, so the same form also does the emptying.
  await form.getByLabel("Número de avisos").fill("0");
  await form.getByRole("button", { name: "Llenar el tablón" }).click();
  await expect(form.locator("output")).toHaveText("Tablón de lucia: 0 avisos.");
  await expect(noticeCells(page, "lucia")).toHaveText(["0", "0", "ninguno", "ninguna"]);
  await expect(page.getByText("Sin avisos", { exact: true })).toBeVisible();
});
