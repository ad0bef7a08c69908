// The console's "Peticiones de los teléfonos" desk, over "GET /__sim/requests": what the phones asked of
// each server, newest first, live.

(() => {
  const ROLES = {
    legacy: t("Servidor antiguo", "Legacy server"),
    login: t("Inicio de sesión", "Sign-in"),
    driverApi: t("Servicio del conductor", "Driver service"),
    menu: t("Menú", "Menu"),
    extraction: t("Extracción", "Extraction"),
    qrImage: t("Imagen QR", "QR image"),
    update: t("Actualizaciones", "Updates"),
    push: "Push",
  };

  const drivers = () => byId("requests-driver");

  /** The driver filter's choices: every driver seen in the log, the chosen one kept. */
  function fillDrivers(requests) {
    const known = new Set([...drivers().options].map((option) => option.value));
    for (const name of new Set(requests.map((r) => r.driver).filter((name) => name !== null))) {
      if (known.has(name)) continue;
      const option = document.createElement("option");
      option.value = name;
      option.textContent = name;
      drivers().append(option);
    }
  }

  async function refreshRequests() {
    const status = byId("requests-status");
    let data;
    try {
      data = await read(`/__sim/requests?${new URLSearchParams({ set: selectedSet(), limit: "100" })}`);
    } catch (error) {
      status.textContent = t(
        `No se han podido leer las peticiones: ${error}`,
        `The requests could not be read: ${error}`,
      );
      return;
    }
    fillDrivers(data.requests);
    const chosen = drivers().value;
    const shown = data.requests.filter((r) => chosen === "" || r.driver === chosen);
    byId("requests-table").tBodies[0].replaceChildren(
      ...shown.map((r) =>
        textRow([
          clock(new Date(r.at)),
          r.method,
          ROLES[r.role] ?? r.role,
          r.path,
          r.driver ?? "—",
          r.status === null ? t("cortada", "dropped") : `${r.status} (${r.ms} ms)`,
        ]),
      ),
    );
    status.textContent =
      shown.length === 0
        ? t("Ninguna petición todavía.", "No request yet.")
        : t(
            `${shown.length} petición(es), leídas a las ${clock()}.`,
            `${shown.length} request(s), read at ${clock()}.`,
          );
  }

  live(refreshRequests);
  drivers().addEventListener("change", refreshRequests);
})();
