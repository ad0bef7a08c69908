// Document and vehicle-picture delivery against the simulator over real HTTP: the categories made from
// the office's subcategories, "Enviar" and the picture, both uploads as the server receives them, and
// every failure closing the loading overlay on the real navigator.
import { beforeEach, describe, expect, it } from "vitest";
import type { StoredUpload } from "../../backoffice/delivery";
import { navigatorKey } from "../frame/Navigator";
import { Provider } from "../frame/Provider";
import { holder } from "../frame/registry";
import { memoryImage } from "../platform/memory/MemoryImagePicker";
import { UsuarioProvider } from "../session/UsuarioProvider";
import type { MemoryPhone } from "../testing/app";
import { answerDialog, stackNames, waitForDialog } from "../testing/dialogs";
import { freshStart, simControl, withSimulator } from "../testing/simulator";
import { DocumentacionProvider } from "./DocumentacionProvider";
import { enviarDocumento, procesarImagen } from "./envioDocumento";
import { aceptaEnvioImagen, tiposEnvioImagen } from "./envioImagen";
import { RecursoConductorBloc } from "./RecursoConductorBloc";
import { RecursosConductorService } from "./RecursosConductorService";

/**
 * One simulator handle serves the whole file; `beforeEach` passes it to `freshStart`, so each test
 * begins from a new start on the same handle.
 */
const sim = withSimulator({ fresh: false });
const SUBTIPOS = "/api/WSVialo/GestionDocumentos/SubTipoDocumentoCategorizacion";
let phone: MemoryPhone;
let provider: DocumentacionProvider;

// Every test runs signed in as lucia, the user whose uploads are read back below. A failed sign-in
// throws here with the server's message, rather than surfacing later as a puzzling assertion.
beforeEach(async () => {
  phone = freshStart(sim, { start: "registro", routes: { registro: () => null } });
  const status = await new UsuarioProvider().login("lucia", "lucia1");
  if (status.code !== 1) throw new Error(`lucia could not sign in: ${status.message}`);
  provider = holder(DocumentacionProvider);
});

/**
 * `rule` is spread last, so a test's rule adds to the "legacy" role and could also replace it.
 */
const fault = (rule: Record<string, unknown>) =>
  simControl(sim, "/__sim/faults", { role: "legacy", ...rule });
const uploads = async () =>
  ((await simControl(sim, "/__sim/uploads?userName=lucia")) as { uploads: StoredUpload[] }).uploads;
/**
 * The order fields run against the ids on purpose: categories 1 and 2 get `OrdenTipo` 8 and 7, and
 * subcategories 11 and 13 get -2 and -4. Code that sorted by them would reverse the lists and fail
 * the expectations.
 */
const subTipo = (tipoId: number, nombreTipo: string, subTipoId: number, nombreSubTipo: string) => ({
  TipoId: tipoId,
  NombreTipo: nombreTipo,
  SubTipoId: subTipoId,
  NombreSubTipo: nombreSubTipo,
  DescripcionSubTipo: `Instrucciones ${nombreSubTipo}`,
  OrdenTipo: 9 - tipoId,
  OrdenSubTipo: 9 - subTipoId,
});
/**
 * Replaces the subcategory answer with a successful status carrying `extra` as its list.
 */
const lista = (extra: unknown) => fault({ path: SUBTIPOS, body: JSON.stringify({ code: 1, extra }) });
const categorias = () => provider.categorias.map((c) => [c.tipoId, c.nombreTipo]);
const subCategorias = () => provider.subCategorias.map((s) => s.nombreSubTipo);

describe("the categories", () => {
  it("come in order of first appearance, each named after its first subcategory", async () => {
    // Category 1 comes twice, as "A" and later as "A bis". The two rows must merge into one
    // category that keeps the first name, so three rows give two categories.
    await lista([subTipo(1, "A", 11, "1"), subTipo(2, "B", 22, "2"), subTipo(1, "A bis", 13, "3")]);
    await provider.cargaTiposDocumentacion();
    expect(categorias()).toEqual([
      [1, "A"],
      [2, "B"],
    ]);
    // Loading also selects the first category and its first subcategory: rows 11 and 13 belong to
    // category 1, and 11 is the one selected.
    expect(subCategorias()).toEqual(["1", "3"]);
    expect(provider.subCategoriaSeleccionada?.descripcionSubTipo).toBe("Instrucciones 1");

    // Changing the category must replace the subcategory list and move the selection with it;
    // otherwise subcategory 11 would stay chosen under category 2.
    provider.setCategoriaSeleccionada(provider.categorias[1]);
    expect(subCategorias()).toEqual(["2"]);
    expect(provider.subCategoriaSeleccionada?.subTipoId).toBe(22);
  });

  it("the demo office's list: server order, not the order fields", async () => {
    await provider.cargaTiposDocumentacion();
    expect(categorias()).toEqual([
      [1, "Documentación personal"],
      [2, "Vehículo"],
      [3, "Datos bancarios"],
    ]);
    expect(subCategorias()).toEqual(["DNI / NIE", "Permiso de conducir"]);
  });

  it("an empty list leaves no category, so nothing can be sent", async () => {
    await lista([]);
    // Set before the load to show that a successful load clears the picture as well as the
    // selections.
    provider.setImagen(memoryImage("foto.jpg"));
    await provider.cargaTiposDocumentacion();
    expect([provider.categoriaSeleccionada, provider.subCategoriaSeleccionada, provider.imagen]).toEqual([
      null,
      null,
      null,
    ]);
    // The picture is set again so that the missing category is the only thing left to keep
    // `puedeEnviar` false.
    provider.setImagen(memoryImage("foto.jpg"));
    expect(provider.puedeEnviar).toBe(false);
  });

  it.each([
    ["a dropped connection", { drop: true }],
    ["an HTML page", { status: 502, body: "<html>Bad gateway</html>", contentType: "text/html" }],
    ["a status without a list", { body: JSON.stringify({ code: 1, message: "", extra: null }) }],
    ["a subcategory missing a key", { body: JSON.stringify({ code: 1, extra: [{ TipoId: 1 }] }) }],
  ])("%s keeps the earlier lists, selections and picture, and shows nothing", async (_, rule) => {
    await provider.cargaTiposDocumentacion();
    // The second category is chosen because the first is the default after a load: a failed reload
    // that reset the selection would go unnoticed with the first.
    provider.setCategoriaSeleccionada(provider.categorias[1]);
    const foto = memoryImage("antes.jpg");
    provider.setImagen(foto);
    await fault({ path: SUBTIPOS, ...rule });
    await provider.cargaTiposDocumentacion();
    expect(provider.categoriaSeleccionada?.nombreTipo).toBe("Vehículo");
    expect(subCategorias()).toEqual(["Parte de accidente"]);
    // `toBe` checks for the very same picture object, not an equal copy.
    expect(provider.imagen).toBe(foto);
    expect(stackNames()).toEqual(["registro"]);
  });
});

describe("the document dialog", () => {
  it("enables Enviar only with a picture and a category, keeps a picture the driver backs out of, and clears it once sent", async () => {
    // The promise is kept and not awaited: it settles once the dialog closes, so waiting here
    // would block the test before it could close it.
    const cerrado = RecursosConductorService.envioDocumentacion();
    await waitForDialog("envioDocumentacionDialog");
    // The dialog is on the stack before its list has arrived, so the categories are polled for.
    // With them loaded, the false `puedeEnviar` that follows can only come from the missing
    // picture.
    await expect.poll(() => provider.categorias.length).toBe(3);
    expect(provider.puedeEnviar).toBe(false);

    const foto = memoryImage("IMG_0042.JPG", new Uint8Array(1500).fill(7));
    // Two picks are queued: the first returns the photo and the second, null, plays the driver
    // backing out.
    phone.imagePicker.queue(foto, null);
    await procesarImagen(provider, "gallery");
    expect(provider.puedeEnviar).toBe(true);
    await procesarImagen(provider, "camera");
    expect(provider.imagen).toBe(foto);
    expect(phone.imagePicker.picks).toEqual(["gallery", "camera"]);

    // Picks the second subcategory, so that the address checked below, ending in 102, proves the
    // driver's choice is sent and not the default.
    provider.setSubCategoriaSeleccionada(provider.subCategorias[1]);
    // Not awaited yet, because the send finishes only after its success dialog is answered. The
    // overlay must already be up when the call returns, hence the check with no wait between.
    const envio = enviarDocumento(provider);
    expect(stackNames()).toContain("showLoading");
    const exito = await waitForDialog<{ title: string; text: string }>("documentoSubido");
    expect(exito).toMatchObject({ title: "Información", text: "Documento subido correctamente" });
    // By the time the success dialog shows, the overlay is gone and the picture cleared; neither
    // waits for the driver's answer.
    expect(stackNames()).not.toContain("showLoading");
    expect(provider.imagen).toBeNull();
    expect(provider.puedeEnviar).toBe(false);
    await answerDialog("documentoSubido", true);
    expect(await envio).toBe(true);

    const [upload] = await uploads();
    // The subcategory's id ends the address, not the category's.
    expect(upload.path).toBe("/api/WSVialo/Recursos/NuevoDocumentoCategorizarRRHH/102");
    expect(upload.files).toEqual([
      { part: "Fichero", fileName: "IMG_0042.JPG", mimeType: "image/jpeg", size: 1500 },
    ]);
    // The file is the whole form: no text fields go with it, unlike the vehicle picture's upload.
    expect(upload.fields).toEqual({});

    navigatorKey.pop();
    await cerrado;
    expect(stackNames()).toEqual(["registro"]);
  });

  it("closes the side menu beneath it once the dialog closes", async () => {
    // Puts a stand-alone "drawer" route beneath the document dialog. A single pop below must then
    // leave just "registro", so the second route is closed by the service and not by the test.
    void navigatorKey.showDialog({ name: "drawer", data: {}, view: () => null });
    const cerrado = RecursosConductorService.envioDocumentacion();
    await waitForDialog("envioDocumentacionDialog");
    expect(navigatorKey.top?.barrierDismissible).toBe(false);
    navigatorKey.pop();
    await cerrado;
    expect(stackNames()).toEqual(["registro"]);
  });

  it.each([
    [
      "the server's refusal",
      { body: JSON.stringify({ code: 0, message: "Documento caducado" }) },
      "Documento caducado",
    ],
    ["another HTTP status", { status: 500, body: "{}" }, "Ocurrió un error"],
    [
      "an answer that is not JSON",
      { body: "<html>ok</html>", contentType: "text/html" },
      "Error: Se ha producido un error",
    ],
    [
      "a dropped connection",
      { drop: true },
      "Error: No se ha podido establecer comunicación con el servidor",
    ],
  ])("%s closes the loading overlay, shows the failure and keeps the picture", async (_, rule, texto) => {
    // The load comes before the picture, since a successful load clears it, and it supplies the
    // selected subcategory the send needs.
    await provider.cargaTiposDocumentacion();
    const foto = memoryImage("dni.png");
    provider.setImagen(foto);
    // The wildcard matches whichever subcategory id ends the address.
    await fault({ method: "POST", path: "/api/WSVialo/Recursos/NuevoDocumentoCategorizarRRHH/*", ...rule });
    const envio = enviarDocumento(provider);
    const error = await waitForDialog<{ text: string }>("showError");
    expect(error.text).toBe(texto);
    // The whole stack is compared, so an overlay left under the error dialog would fail here.
    expect(stackNames()).toEqual(["registro", "showError"]);
    expect(provider.imagen).toBe(foto);
    await answerDialog("showError", true);
    expect(await envio).toBe(false);
  });
});

describe("the vehicle picture", () => {
  let bloc: RecursoConductorBloc;
  const cargando: boolean[] = [];

  beforeEach(() => {
    bloc = new RecursoConductorBloc();
    Provider.of(() => ({ recursoConductorBloc: bloc, formularioaBloc: null }));
    // Empties the shared array before listening, so it holds the values of the current test alone.
    cargando.length = 0;
    bloc.cargandoStream.listen((value) => cargando.push(value));
  });

  it('sends "tipo" 13 for "Daños Vehículo" with the description as written, then "Ok" closes the form', async () => {
    // The form is opened first; without that, finding it closed at the end would prove nothing.
    bloc.provider.setMostrarEnvioImagenVehiculoModal();
    expect(bloc.mostrarEnvioImagenVehiculoStream.value).toBe(true);
    phone.imagePicker.queue(memoryImage("rayon.jpeg", new Uint8Array(64)));
    // The type is taken by position, so its name is checked before the upload is judged by its
    // "tipo".
    const danos = tiposEnvioImagen[1];
    expect(danos.nombre).toBe("Daños Vehículo");
    const envio = aceptaEnvioImagen(bloc, "Rayón en la puerta trasera", danos);
    const dialogo = await waitForDialog<{ title: string; text: string }>("confirmacionEstado");
    expect(dialogo).toMatchObject({ title: "Confirmación estado", text: "Documento subido correctamente" });
    // No overlay is on the stack here: this delivery signals its loading through `cargandoStream`,
    // which must go on once and off once.
    expect(stackNames()).toEqual(["registro", "confirmacionEstado"]);
    await answerDialog("confirmacionEstado", true);
    await envio;
    expect(bloc.mostrarEnvioImagenVehiculoStream.value).toBe(false);
    expect(cargando).toEqual([true, false]);
    expect(phone.imagePicker.picks).toEqual(["camera"]);

    const [upload] = await uploads();
    expect(upload).toMatchObject({
      kind: "imagen",
      path: "/api/WSVialo/Recursos/NuevoDocumento",
      fields: {
        UserName: "lucia",
        Password: "(correcta)",
        descripcion: "Rayón en la puerta trasera",
        tipo: "13",
      },
      files: [{ part: "fichero", fileName: "rayon.jpeg", mimeType: "image/jpeg", size: 64 }],
    });
  });

  it("backing out of the camera sends nothing and keeps the form", async () => {
    bloc.provider.setMostrarEnvioImagenVehiculoModal();
    // Nothing was queued in the picker, so the camera gives back no picture and the call ends
    // without a dialog to answer.
    await aceptaEnvioImagen(bloc, "Repostaje", tiposEnvioImagen[0]);
    expect(bloc.mostrarEnvioImagenVehiculoStream.value).toBe(true);
    expect(await uploads()).toEqual([]);
    expect(stackNames()).toEqual(["registro"]);
  });

  it.each([
    ["another HTTP status", { status: 401, body: "{}" }, "Ocurrió un error"],
    [
      "a dropped connection",
      { drop: true },
      "Error: No se ha podido establecer comunicación con el servidor",
    ],
  ])("%s shows the failure, turns the loading switch off and keeps the form", async (_, rule, texto) => {
    bloc.provider.setMostrarEnvioImagenVehiculoModal();
    phone.imagePicker.queue(memoryImage("ticket.jpg"));
    await fault({ method: "POST", path: "/api/WSVialo/Recursos/NuevoDocumento", ...rule });
    const envio = aceptaEnvioImagen(bloc, "Repostaje", tiposEnvioImagen[0]);
    expect((await waitForDialog<{ text: string }>("showError")).text).toBe(texto);
    // Checked while the error dialog is still open: loading has to be off before the driver
    // answers, not after.
    expect(cargando).toEqual([true, false]);
    await answerDialog("showError", true);
    await envio;
    expect(bloc.mostrarEnvioImagenVehiculoStream.value).toBe(true);
  });
});
