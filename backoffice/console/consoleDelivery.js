// The console's "Documentos recibidos" desk, over "/__sim/uploads": what a driver's phone uploaded.
// A file of its own (no inline script), so that the page's strict policy applies; helpers of consoleKit.js.

(() => {
  // Drawing starts only once the answer is in, so a failed read changes the status text and leaves
  // the rows of the last good reading in place.
  async function refresh() {
    const userName = byId("uploads-user").value;
    if (userName === "") return;
    const query = new URLSearchParams({ userName, set: selectedSet() });
    let data;
    try {
      // The helper throws on a failed status as well as on no answer, so both end in the catch
      // below.
      data = await read(`/__sim/uploads?${query}`);
    } catch {
      byId("uploads-status").textContent = t(
        "No se han podido leer los envíos",
        "The uploads could not be read",
      );
      return;
    }
    // Map keys are compared without conversion, so an id finds its name only if both lists carry
    // it as the same type.
    const nombres = new Map(
      data.subTipos.map((sub) => [sub.SubTipoId, `${sub.NombreTipo} / ${sub.NombreSubTipo}`]),
    );
    // The list is copied before it is reversed, which leaves the answer untouched and puts its
    // last upload in the first row.
    const rows = [...data.uploads].reverse().map((upload) => {
      const campos = Object.entries(upload.fields).map(([name, value]) => `${name}: ${value}`);
      const ficheros = upload.files.map((f) => `${f.part}: ${f.fileName} (${f.size} bytes, ${f.mimeType})`);
      // No id gives a dash, and an id missing from the list is shown as it is.
      const sub =
        upload.subTipoId === null ? "—" : (nombres.get(upload.subTipoId) ?? String(upload.subTipoId));
      // With status 200, no code and message "OK" this reads "HTTP 200 OK"; with code 5 it reads
      // "HTTP 200, code 5 OK". An empty message leaves a trailing space, which the trim below
      // removes.
      const respuesta = `HTTP ${upload.httpStatus}${upload.code === null ? "" : `, ${t("código", "code")} ${upload.code}`} ${upload.message}`;
      return textRow([
        clock(new Date(upload.at)),
        upload.kind === "documento"
          ? t("Documento", "Document")
          : t("Imagen del vehículo", "Vehicle picture"),
        sub,
        campos.join("; ") || "—",
        ficheros.join("; ") || t("ninguno", "none"),
        respuesta.trim(),
      ]);
    });
    byId("uploads-table").tBodies[0].replaceChildren(...rows);
    byId("uploads-status").textContent =
      data.uploads.length === 0
        ? t(`${userName} no ha enviado nada.`, `${userName} has sent nothing.`)
        : t(
            `${data.uploads.length} ${data.uploads.length === 1 ? "envío" : "envíos"} de ${userName}.`,
            `${data.uploads.length} upload(s) of ${userName}.`,
          );
  }

  live(refresh);
  byId("uploads-user").addEventListener("change", refresh);
})();
