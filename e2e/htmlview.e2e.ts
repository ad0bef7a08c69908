/*
 * Plays a whole hand-over in the browser with a fake camera and a forged gate answer, then
 * inspects how that answer's markup ends up in the final dialog. The camera is replaced before the
 * app loads, and the forged answer is registered before the choice that triggers it. The dialog
 * must keep the bold text, drop the other elements and leave unset a global that executed code
 * would have written.
 */
import QRCode from "qrcode";
import { expect, test } from "./fixtures";
import { abreDesdeNotificacion, contenido } from "./steps";

// Server HTML in a real browser: the hand-over's title comes from the gate service and is shown as HTML.

test.use({ permissions: ["notifications"] });

/**
 * Browsers run the onerror of a broken image even in markup set through innerHTML, where a script
 * element stays inert, so both probes are needed. Each writes its own word, and a failure tells
 * which one ran.
 */
const HOSTIL =
  '<img src="x" onerror="window.__ejecutado = \'img\'"><script>window.__ejecutado = "script"</script>' +
  '<b>Relevo registrado</b><form action="https://evil.test/"><input name="clave"></form>';

test("a script in the hand-over's text never runs, and the driver sees its words", async ({
  page,
  appUrl,
  sim,
}) => {
  // The phone's camera films the colleague's code.
  const codigo = await QRCode.toDataURL("1042;entrada", { margin: 4, scale: 8 });
  await page.addInitScript((src) => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 320;
      canvas.height = 320;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const picture = new Image();
      picture.src = src;
      // Drawing an image that has not loaded paints nothing, so the first frame waits for it.
      await picture.decode();
      const paint = () => {
        context.fillStyle = "#fff";
        context.fillRect(0, 0, 320, 320);
        context.drawImage(picture, 10, 10, 300, 300);
      };
      paint();
      // A canvas stream delivers a new frame only after the canvas is painted again; without the
      // repeat the scanner would get a single picture.
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, codigo);

  await abreDesdeNotificacion(page, appUrl, sim.deployment.menu[0], "david");
  await contenido(page).getByRole("button", { name: "REGISTRO" }).click();
  await page
    .getByRole("dialog", { name: "¿Está seguro?" })
    .getByRole("button", { name: "Continuar" })
    .click();
  await contenido(page).getByRole("button", { name: "FINALIZAR SERVICIO" }).click();
  await page
    .getByRole("dialog", { name: "¿Está seguro?" })
    .getByRole("button", { name: "Continuar" })
    .click();

  // The gate service registers both steps and answers with its own text.
  sim.faults.add({
    role: "legacy",
    method: "POST",
    path: "/WSV2/HacerFichajeAmpliado",
    status: 200,
    body: JSON.stringify({ Campo: "True", Status: HOSTIL }),
    times: 2,
  });
  await page
    .getByRole("dialog", { name: "Seleccione el tipo de fichaje" })
    .getByRole("button", { name: "Compañero" })
    .click();

  const entrega = page.getByRole("dialog", { name: /Relevo registrado/ });
  await expect(entrega).toContainText("Puede entregar las llaves a su compañer@.");
  const titulo = entrega.getByRole("heading");
  await expect(titulo.locator("b")).toHaveText("Relevo registrado");
  await expect(titulo.locator("img, script, form, input")).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ejecutado?: string }).__ejecutado)).toBeUndefined();
  await entrega.getByRole("button", { name: "Ok" }).click();
  await expect(entrega).toBeHidden();
});
