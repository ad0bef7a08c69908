// The console's holiday and payslip desks: the office's verdict on a driver's next holiday validation,
// the requests the driver filed, publishing a payslip and seeing a driver's payslips and downloads.
// The driver choices (select.drivers) are filled by the console's main script.

(() => {
  const REFRESH_MS = 3000;
  const byId = (id) => document.getElementById(id);
  const set = () => byId("set").value;

  async function post(path, body) {
    try {
      const answer = await fetch(path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ ...body, set: set() }),
      });
      const text = await answer.text();
      return { ok: answer.ok, status: answer.status, data: text === "" ? null : JSON.parse(text) };
    } catch (error) {
      return { ok: false, status: 0, data: { Message: String(error) } };
    }
  }

  async function read(path, userName) {
    const answer = await fetch(`${path}?${new URLSearchParams({ userName, set: set() })}`);
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return answer.json();
  }

  function row(cells) {
    const tr = document.createElement("tr");
    for (const text of cells) {
      const td = document.createElement("td");
      td.textContent = String(text ?? "");
      tr.append(td);
    }
    return tr;
  }

  function result(output, answer, success) {
    output.dataset.outcome = answer.ok ? "ok" : "failed";
    output.textContent = answer.ok
      ? success(answer.data)
      : `Rechazado (HTTP ${answer.status || "—"}): ${answer.data?.Message ?? JSON.stringify(answer.data)}`;
  }

  async function refreshHolidays() {
    const userName = byId("holiday-filed-user").value;
    const status = byId("holiday-filed-status");
    if (!userName) return;
    try {
      const { filed, nextValidation } = await read("/__sim/holidays", userName);
      byId("holiday-next").textContent =
        nextValidation === null
          ? "la habitual"
          : nextValidation.verdict === "refuse"
            ? `rechazar (${nextValidation.message || "texto por defecto"})`
            : "aceptar";
      byId("holiday-filed")
        .querySelector("tbody")
        .replaceChildren(
          ...filed
            .slice(-30)
            .reverse()
            .map((f) =>
              row([f.step, f.body?.Anyo, f.body?.FechaInicio, f.body?.FechaFin, f.code, f.message]),
            ),
        );
      status.textContent = `${filed.length} petición(es); leído a las ${new Date().toLocaleTimeString()}`;
    } catch (error) {
      status.textContent = `No se han podido leer las solicitudes: ${error}`;
    }
  }

  async function refreshPayslips() {
    const userName = byId("payslip-list-user").value;
    const status = byId("payslip-list-status");
    if (!userName) return;
    try {
      const { payslips, downloads } = await read("/__sim/payslips", userName);
      byId("payslip-list")
        .querySelector("tbody")
        .replaceChildren(
          ...payslips.map((p) =>
            row([p.Id, p.Nombre, p.disposition ?? "(ninguna)", downloads.filter((id) => id === p.Id).length]),
          ),
        );
      status.textContent = `Leído a las ${new Date().toLocaleTimeString()}`;
    } catch (error) {
      status.textContent = `No se han podido leer las nóminas: ${error}`;
    }
  }

  const refresh = () => Promise.all([refreshHolidays(), refreshPayslips()]);

  document.addEventListener("DOMContentLoaded", () => {
    byId("holiday-verdict-form").addEventListener("submit", async (event) => {
      event.preventDefault();
      const form = event.currentTarget;
      const { userName, verdict, message } = Object.fromEntries(new FormData(form));
      const body = { userName, verdict };
      if (message) body.message = message;
      const answer = await post("/__sim/holidays/validation", body);
      result(form.querySelector("output"), answer, () =>
        verdict === "refuse"
          ? `La próxima validación de ${userName} se rechazará.`
          : `La próxima validación de ${userName} se aceptará.`,
      );
      byId("holiday-filed-user").value = userName;
      await refreshHolidays();
    });
    byId("payslip-form").addEventListener("submit", async (event) => {
      event.preventDefault();
      const form = event.currentTarget;
      const { userName, nombre, fileName } = Object.fromEntries(new FormData(form));
      const body = { userName, nombre };
      if (fileName) body.fileName = fileName;
      const answer = await post("/__sim/payslip", body);
      result(form.querySelector("output"), answer, (data) => `Nómina ${data.Id} publicada para ${userName}.`);
      byId("payslip-list-user").value = userName;
      await refreshPayslips();
    });
    byId("holiday-filed-user").addEventListener("change", refreshHolidays);
    byId("payslip-list-user").addEventListener("change", refreshPayslips);
    byId("set").addEventListener("change", refresh);
    setInterval(() => {
      if (document.visibilityState === "visible") refresh();
    }, REFRESH_MS);
    // The main script fills the driver choices first.
    setTimeout(refresh, 500);
  });
})();
