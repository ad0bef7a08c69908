// The console's "Recursos del conductor" desk, over "/__sim/resources": what is published and downloaded,
// publishing a manual or video tutorial, filing a vehicle document.
// A file of its own beside console.js (no inline script), so that the page's strict policy applies.

(() => {
  const byId = (id) => document.getElementById(id);
  const selectedSet = () => byId("set")?.value ?? "production";

  async function call(path, body) {
    try {
      const answer = await fetch(path, {
        method: body === undefined ? "GET" : "POST",
        headers: body === undefined ? {} : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await answer.text();
      return { ok: answer.ok, status: answer.status, data: text === "" ? null : JSON.parse(text) };
    } catch (error) {
      return { ok: false, status: 0, data: { Message: String(error) } };
    }
  }

  function show(output, result, success) {
    output.dataset.outcome = result.ok ? "ok" : "failed";
    output.textContent = result.ok
      ? success
      : `Rechazado (HTTP ${result.status || "—"}): ${result.data?.Message ?? JSON.stringify(result.data)}`;
  }

  const PLATAFORMAS = ["UBER", "ZAREDOVOVE"];

  async function refresh() {
    const result = await call(`/__sim/resources?${new URLSearchParams({ set: selectedSet() })}`);
    if (!result.ok) {
      byId("resources-status").textContent = "No se han podido leer los recursos";
      return;
    }
    const { resources, downloads, documentDownloads } = result.data;
    byId("resources-table").tBodies[0].replaceChildren(
      ...resources.map((r) => {
        const row = document.createElement("tr");
        const texts = [
          String(r.Id),
          r.Nombre,
          r.Tipo === 1 ? "Videotutorial" : "Manual",
          PLATAFORMAS[r.Plataforma] ?? String(r.Plataforma),
          r.Tags,
          r.error ? "objeto de error" : r.fileName,
        ];
        for (const text of texts) {
          const td = document.createElement("td");
          td.textContent = text;
          row.append(td);
        }
        return row;
      }),
    );
    const recursos = downloads.length === 0 ? "ninguna" : downloads.join(", ");
    const documentos = documentDownloads.length === 0 ? "ninguna" : documentDownloads.join(", ");
    byId("resources-status").textContent =
      `Descargas de recursos (id/tipo): ${recursos}. Descargas de documentos: ${documentos}.`;
  }

  byId("resources-refresh").addEventListener("click", () => void refresh());
  byId("set")?.addEventListener("change", () => void refresh());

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
    show(byId("resource-result"), result, `Publicado: ${result.data?.recurso?.Id ?? ""} ${recurso.nombre}`);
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
    show(byId("vehicle-document-result"), result, `Añadido al vehículo ${documento.matricula}`);
  });

  void refresh();
})();
