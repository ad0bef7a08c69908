// The console's "Recursos del conductor" desk, over "/__sim/resources": what is published and downloaded,
// publishing a manual or video tutorial, filing a vehicle document.
// A file of its own (no inline script), so that the page's strict policy applies; helpers of consoleKit.js.

(() => {
  const PLATAFORMAS = ["UBER", "ZAREDOVOVE"];

  async function refresh() {
    const result = await call(`/__sim/resources?${new URLSearchParams({ set: selectedSet() })}`);
    if (!result.ok) {
      byId("resources-status").textContent = t(
        "No se han podido leer los recursos",
        "The resources could not be read",
      );
      return;
    }
    const { resources, downloads, documentDownloads } = result.data;
    byId("resources-table").tBodies[0].replaceChildren(
      ...resources.map((r) =>
        textRow([
          String(r.Id),
          r.Nombre,
          r.Tipo === 1 ? t("Videotutorial", "Video tutorial") : "Manual",
          PLATAFORMAS[r.Plataforma] ?? String(r.Plataforma),
          r.Tags,
          r.error ? t("objeto de error", "error object") : r.fileName,
        ]),
      ),
    );
    const recursos = downloads.length === 0 ? t("ninguna", "none") : downloads.join(", ");
    const documentos = documentDownloads.length === 0 ? t("ninguna", "none") : documentDownloads.join(", ");
    byId("resources-status").textContent = t(
      `Descargas de recursos (id/tipo): ${recursos}. Descargas de documentos: ${documentos}.`,
      `Resource downloads (id/kind): ${recursos}. Document downloads: ${documentos}.`,
    );
  }

  live(refresh);

  byId("resource-form").addEventListener("submit", async (event) => {
    event.preventDefault();
    const form = new FormData(event.target);
    const recurso = {
      nombre: form.get("nombre"),
      tipo: Number(form.get("tipo")),
      plataforma: Number(form.get("plataforma")),
      tags: form.get("tags"),
      error: form.get("error") === "on",
    };
    if (form.get("fileName")) recurso.fileName = form.get("fileName");
    const result = await call("/__sim/resources", { set: selectedSet(), recurso });
    show(
      byId("resource-result"),
      result,
      `${t("Publicado", "Published")}: ${result.data?.recurso?.Id ?? ""} ${recurso.nombre}`,
    );
    await refresh();
  });

  byId("vehicle-document-form").addEventListener("submit", async (event) => {
    event.preventDefault();
    const form = new FormData(event.target);
    const documento = {
      matricula: form.get("matricula"),
      tipo: form.get("tipo"),
      nombre: form.get("nombre"),
    };
    const result = await call("/__sim/resources", { set: selectedSet(), documento });
    show(
      byId("vehicle-document-result"),
      result,
      t(`Añadido al vehículo ${documento.matricula}`, `Added to vehicle ${documento.matricula}`),
    );
  });
})();
