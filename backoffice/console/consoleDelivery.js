// The console's "Documentos recibidos" desk, over "/__sim/uploads": what a driver's phone uploaded.
// A file of its own beside console.js (no inline script), so that the page's strict policy applies.

(() => {
  const byId = (id) => document.getElementById(id);

  function cell(text) {
    const td = document.createElement("td");
    td.textContent = text;
    return td;
  }

  async function refresh() {
    const userName = byId("uploads-user").value;
    if (userName === "") return;
    const query = new URLSearchParams({ userName, set: byId("set").value });
    let data;
    try {
      const answer = await fetch(`/__sim/uploads?${query}`);
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      data = await answer.json();
    } catch {
      byId("uploads-status").textContent = "No se han podido leer los envíos";
      return;
    }
    const nombres = new Map(
      data.subTipos.map((sub) => [sub.SubTipoId, `${sub.NombreTipo} / ${sub.NombreSubTipo}`]),
    );
    const rows = [...data.uploads].reverse().map((upload) => {
      const row = document.createElement("tr");
      const campos = Object.entries(upload.fields).map(([name, value]) => `${name}: ${value}`);
      const ficheros = upload.files.map((f) => `${f.part}: ${f.fileName} (${f.size} bytes, ${f.mimeType})`);
      const sub =
        upload.subTipoId === null ? "—" : (nombres.get(upload.subTipoId) ?? String(upload.subTipoId));
      const respuesta = `HTTP ${upload.httpStatus}${upload.code === null ? "" : `, código ${upload.code}`} ${upload.message}`;
      row.append(
        cell(new Date(upload.at).toLocaleTimeString("es-ES")),
        cell(upload.kind === "documento" ? "Documento" : "Imagen del vehículo"),
        cell(sub),
        cell(campos.join("; ") || "—"),
        cell(ficheros.join("; ") || "ninguno"),
        cell(respuesta.trim()),
      );
      return row;
    });
    byId("uploads-table").tBodies[0].replaceChildren(...rows);
    byId("uploads-status").textContent =
      data.uploads.length === 0
        ? `${userName} no ha enviado nada.`
        : `${data.uploads.length} ${data.uploads.length === 1 ? "envío" : "envíos"} de ${userName}.`;
  }

  document.addEventListener("DOMContentLoaded", () => {
    for (const id of ["uploads-user", "set"]) byId(id).addEventListener("change", refresh);
    // The driver choices are filled by the console's first reading of the drivers.
    const wait = setInterval(() => {
      if (byId("uploads-user").value === "") return;
      clearInterval(wait);
      refresh();
    }, 200);
    setInterval(() => {
      if (document.visibilityState === "visible") refresh();
    }, 3000);
  });
})();
