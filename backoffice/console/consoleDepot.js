// The console's desks of the depot and of the activity log: the depot staff register an action for a
// driver (the phone's depot QR screen then shows it), and the office reads what drivers reported.
// Runs after console.js, whose helpers (byId, post, show, filled, selectedSet, cell) it uses.

const DEPOT_REFRESH_MS = 3000;

const ACTIVITY_NAMES = {
  1: "Salida de base",
  2: "Vuelta a zona de trabajo",
  3: "Solicitud de devolución",
  4: "Incidencia",
};

const ACTIVITY_ANSWER_NAMES = { number: "código 1", text: 'código "1" (texto)', refuse: "rechazo" };

function renderDepot(drivers) {
  const body = byId("depot-table").querySelector("tbody");
  body.replaceChildren(
    ...Object.entries(drivers).map(([userName, depot]) => {
      const row = document.createElement("tr");
      cell(row, userName);
      cell(
        row,
        depot.pending === null
          ? "—"
          : `${depot.pending.id}: ${depot.pending.mensajes.join(" / ") || "(sin líneas)"} → responde ${depot.pending.answer}`,
      );
      cell(row, String(depot.checks));
      cell(
        row,
        depot.replies
          .map((r) => `${r.action}: ${r.answer === "1" ? "confirma" : "rechaza"} (${r.code})`)
          .join(", ") || "—",
      );
      return row;
    }),
  );
}

function renderActivity(drivers) {
  const body = byId("activity-table").querySelector("tbody");
  const rows = [];
  for (const [userName, activity] of Object.entries(drivers)) {
    for (const report of activity.reports) {
      const row = document.createElement("tr");
      cell(row, userName);
      cell(row, ACTIVITY_NAMES[report.code] ?? String(report.code));
      cell(row, new Date(report.at).toLocaleString("es-ES"));
      cell(row, report.taken ? "Sí" : "No");
      rows.push(row);
    }
  }
  body.replaceChildren(...rows);
  byId("activity-answers").textContent = Object.entries(drivers)
    .filter(([, activity]) => activity.answer !== "number")
    .map(([userName, activity]) => `${userName}: ${ACTIVITY_ANSWER_NAMES[activity.answer]}`)
    .join(", ");
}

async function refreshDepotDesks() {
  const status = byId("depot-status");
  try {
    const [depot, activity] = await Promise.all(
      ["/__sim/depot", "/__sim/activity"].map(async (path) => {
        const answer = await fetch(path);
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
        return answer.json();
      }),
    );
    renderDepot(depot[selectedSet()]);
    renderActivity(activity[selectedSet()]);
    status.textContent = `Leído a las ${new Date().toLocaleTimeString("es-ES")}`;
  } catch (error) {
    status.textContent = `No se ha podido leer: ${error}`;
  }
}

const depotHandlers = {
  "depot-form": async (values, output) => {
    const body = { userName: values.userName, answer: Number(values.answer ?? "1"), set: selectedSet() };
    body.mensajes = (values.mensajes ?? "")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "");
    const result = await post("/__sim/depot", body);
    show(output, result, (data) => `Acción ${data.action} registrada para ${values.userName}.`, "Rechazado");
  },

  "depot-error-form": async (values, output) => {
    const body = { userName: values.userName, error: values.error ?? "", set: selectedSet() };
    const result = await post("/__sim/depot", body);
    show(output, result, () => `La próxima comprobación de ${values.userName} fallará.`, "Rechazado");
  },

  "activity-form": async (values, output) => {
    const body = { userName: values.userName, answer: values.answer ?? "number", set: selectedSet() };
    const result = await post("/__sim/activity", body);
    show(
      output,
      result,
      () => `Respuesta a ${values.userName}: ${ACTIVITY_ANSWER_NAMES[body.answer]}.`,
      "Rechazado",
    );
  },
};

document.addEventListener("DOMContentLoaded", () => {
  for (const [id, handle] of Object.entries(depotHandlers)) {
    const form = byId(id);
    form.addEventListener("submit", async (event) => {
      event.preventDefault();
      await handle(filled(form), form.querySelector("output"));
      await refreshDepotDesks();
    });
  }
  byId("set").addEventListener("change", refreshDepotDesks);
  setInterval(() => {
    if (document.visibilityState === "visible") refreshDepotDesks();
  }, DEPOT_REFRESH_MS);
  refreshDepotDesks();
});
