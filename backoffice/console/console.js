// The operator console: small forms over the back office's control API ("/__sim/...").
// Served as a file of its own (no inline script), so that a strict Content-Security-Policy applies.

/** How often the drivers' table is read again while the page is visible. */
const REFRESH_MS = 3000;

const byId = (id) => document.getElementById(id);
const selectedSet = () => byId("set").value;

/** POSTs a JSON body; gives the HTTP status and the decoded answer (null when empty). */
async function post(path, body) {
  try {
    const answer = await fetch(path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    const text = await answer.text();
    let data = text;
    try {
      data = text === "" ? null : JSON.parse(text);
    } catch {
      // Not JSON: keep the text.
    }
    return { ok: answer.ok, status: answer.status, data };
  } catch (error) {
    return { ok: false, status: 0, data: { Message: String(error) } };
  }
}

function reasonOf(data) {
  if (data && typeof data === "object")
    return data.reason ?? data.Message ?? data.message ?? JSON.stringify(data);
  return String(data ?? "");
}

function show(output, result, success, refused = "Refused") {
  output.dataset.outcome = result.ok ? "ok" : "failed";
  output.textContent = result.ok
    ? success(result.data)
    : `${refused} (HTTP ${result.status || "—"}): ${reasonOf(result.data)}`;
}

/** Texts of a form's fields, the empty ones left out. */
function filled(form) {
  const values = {};
  for (const [name, value] of new FormData(form)) {
    if (typeof value === "string" && value !== "") values[name] = value;
  }
  return values;
}

// ---- Drivers' table ----

let driversListed = false;

function fillDriverChoices(userNames) {
  for (const select of document.querySelectorAll("select.drivers")) {
    select.replaceChildren(
      ...userNames.map((name) => {
        const option = document.createElement("option");
        option.value = name;
        option.textContent = name;
        return option;
      }),
    );
  }
}

function cell(row, text) {
  const td = document.createElement("td");
  td.textContent = text;
  row.append(td);
  return td;
}

function payloadText(paramsApp) {
  if (paramsApp === null || paramsApp === undefined) return null;
  return typeof paramsApp === "string" ? paramsApp : JSON.stringify(paramsApp);
}

function gateButton(label, qr) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  button.addEventListener("click", () => readQr(qr));
  return button;
}

function renderDrivers(world) {
  const rows = Object.entries(world.drivers).map(([userName, driver]) => {
    const row = document.createElement("tr");
    const th = document.createElement("th");
    th.scope = "row";
    th.textContent = userName;
    row.append(th);
    cell(row, String(driver.conductorId));
    cell(row, driver.kind);
    cell(row, driver.workday.fichajeActivo ? "yes" : "no");
    cell(row, `${driver.workday.code} — ${driver.situation.actionSituation}`);
    const payload = payloadText(driver.situation.paramsApp);
    cell(row, payload ?? "none");
    const actions = cell(row, "");
    actions.append(
      gateButton(`Read ${userName}'s entry QR`, `${driver.conductorId};entrada`),
      gateButton(`Read ${userName}'s exit QR`, `${driver.conductorId};salida`),
    );
    if (payload !== null) actions.append(gateButton(`Read ${userName}'s QR payload`, payload));
    return row;
  });
  byId("drivers").tBodies[0].replaceChildren(...rows);
  if (!driversListed) {
    fillDriverChoices(Object.keys(world.drivers));
    driversListed = true;
  }
}

// ---- Drivers' notices ----

/** How many read ids and mark-read requests a cell shows before it shortens the list. */
const LISTED_IDS = 12;

/** The first ids of a list, and how many more there are. */
function firstIds(ids) {
  if (ids.length === 0) return "ninguno";
  const shown = ids.slice(0, LISTED_IDS).join(", ");
  return ids.length > LISTED_IDS ? `${shown} … y ${ids.length - LISTED_IDS} más` : shown;
}

/** The last requests, oldest first, and how many came before them. */
function lastIds(ids) {
  if (ids.length === 0) return "ninguna";
  const shown = ids.slice(-LISTED_IDS).join(", ");
  return ids.length > LISTED_IDS ? `${ids.length - LISTED_IDS} antes … ${shown}` : shown;
}

function renderNotices(summaries) {
  const rows = Object.entries(summaries).map(([userName, board]) => {
    const row = document.createElement("tr");
    const th = document.createElement("th");
    th.scope = "row";
    th.textContent = userName;
    row.append(th);
    cell(row, String(board.total));
    cell(row, String(board.unread));
    cell(row, firstIds(board.readIds));
    cell(row, lastIds(board.markReadCalls));
    return row;
  });
  byId("notice-table").tBodies[0].replaceChildren(...rows);
}

/** How many notices of one driver the list shows, newest first. */
const LISTED_NOTICES = 30;

function renderNoticeList(board) {
  const rows = board.notices.slice(0, LISTED_NOTICES).map((notice) => {
    const row = document.createElement("tr");
    const th = document.createElement("th");
    th.scope = "row";
    th.textContent = String(notice.Id);
    row.append(th);
    cell(row, notice.Tipo);
    cell(row, notice.Resumen);
    cell(row, notice.FechaEnviado || "—");
    cell(row, notice.FechaLeido || "sin leer");
    cell(row, notice.Adjunto || "—");
    cell(row, notice.Mensaje);
    return row;
  });
  byId("notice-list").tBodies[0].replaceChildren(...rows);
  const shown = Math.min(board.total, LISTED_NOTICES);
  byId("notice-list-status").textContent =
    board.total === 0 ? "Sin avisos" : `Los ${shown} más recientes de ${board.total}`;
}

async function refreshNoticeList() {
  const userName = byId("notice-list-user").value;
  if (userName === "") return;
  const query = new URLSearchParams({ userName, set: selectedSet() });
  const answer = await fetch(`/__sim/notices?${query}`);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  renderNoticeList(await answer.json());
}

async function refreshNotices() {
  const status = byId("notice-table-status");
  try {
    const answer = await fetch(`/__sim/notices?set=${encodeURIComponent(selectedSet())}`);
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    renderNotices(await answer.json());
    await refreshNoticeList();
    status.textContent = `Leídos a las ${new Date().toLocaleTimeString("es-ES")}`;
  } catch (error) {
    status.textContent = `No se han podido leer los avisos: ${error}`;
  }
}

/** Reads the drivers first: they fill the driver choices the notices' list depends on. */
async function refresh() {
  await refreshDrivers();
  await refreshNotices();
}

async function refreshDrivers() {
  const status = byId("drivers-status");
  try {
    const answer = await fetch("/__sim/state");
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const state = await answer.json();
    renderDrivers(state[selectedSet()]);
    status.textContent = `Read at ${new Date().toLocaleTimeString()}`;
  } catch (error) {
    status.textContent = `The state could not be read: ${error}`;
  }
}

// ---- Forms ----

async function readQr(qr) {
  const result = await post("/__sim/gate", { qr, set: selectedSet() });
  show(byId("gate-result"), result, (data) => `Read "${qr}": ${data.direction} of ${data.driver}`);
  await refresh();
}

function situationOf(values) {
  const situation = {};
  for (const name of ["actionSituation", "actionButton", "notify", "endPoint", "altEndPoint", "altNotify"]) {
    if (name in values) situation[name] = values[name];
  }
  for (const name of ["code", "refreshTime"]) {
    if (name in values) situation[name] = Number(values[name]);
  }
  if (values.paramsAppClear) situation.paramsApp = null;
  else if ("paramsApp" in values) {
    situation.paramsApp = values.paramsAppJson ? JSON.parse(values.paramsApp) : values.paramsApp;
  }
  return situation;
}

/** The link that opens the app as a tap on the sent notification does (a new tab: the console stays). */
function openLink(openUrl) {
  const link = document.createElement("a");
  link.textContent = "Abrir la app desde la notificación";
  link.target = "_blank";
  link.rel = "noopener";
  link.href = /^https?:\/\//.test(openUrl ?? "") ? openUrl : "#";
  return link;
}

const handlers = {
  "gate-form": async (values) => readQr(values.qr ?? ""),

  "situation-form": async (values, output) => {
    let situation;
    try {
      situation = situationOf(values);
    } catch (error) {
      show(output, { ok: false, status: 0, data: { Message: `The payload is not JSON: ${error}` } });
      return;
    }
    const body = { userName: values.userName, situation, set: selectedSet() };
    if ("fichajeActivo" in values) body.fichajeActivo = values.fichajeActivo === "true";
    show(output, await post("/__sim/situation", body), () => `Situation of ${values.userName} set`);
  },

  "end-form": async (values, output) => {
    const result = await post("/__sim/end-service", { userName: values.userName, set: selectedSet() });
    show(output, result, () => `Service of ${values.userName} ended`);
  },

  "push-form": async (values, output) => {
    const body = { userName: values.userName, title: values.title ?? "", body: values.body ?? "" };
    if (values.notices) body.additionalData = { flujo: "mensaje" };
    const result = await post("/__sim/push", body);
    show(
      output,
      result,
      (data) => `Delivered to ${data.delivered} open connection(s) of ${values.userName}. `,
    );
    if (result.ok) output.append(openLink(result.data.openUrl));
  },

  "notice-form": async (values, output) => {
    const body = {
      userName: values.userName,
      tipo: values.tipo ?? "",
      resumen: values.resumen ?? "",
      mensaje: values.mensaje ?? "",
      push: Boolean(values.push),
      set: selectedSet(),
    };
    if (values.adjunto) body.adjunto = values.adjunto;
    const result = await post("/__sim/notice", body);
    show(
      output,
      result,
      (data) => {
        const stored = `Aviso ${data.Id} guardado para ${values.userName}, sin leer.`;
        return data.push
          ? `${stored} Push entregado a ${data.push.delivered} conexión(es) abierta(s). `
          : stored;
      },
      "Rechazado",
    );
    if (result.ok && result.data.push?.openUrl) output.append(openLink(result.data.push.openUrl));
    if (result.ok) byId("notice-list-user").value = values.userName;
  },

  "notice-fill-form": async (values, output) => {
    const count = Number(values.count);
    const result = await post("/__sim/notices", { userName: values.userName, count, set: selectedSet() });
    show(output, result, () => `Tablón de ${values.userName}: ${count} avisos.`, "Rechazado");
    if (result.ok) byId("notice-list-user").value = values.userName;
  },

  "version-form": async (values, output) => {
    const body = { version: values.version ?? "" };
    if (values.set) body.set = values.set;
    const result = await post("/__sim/version", body);
    show(output, result, () =>
      body.version === "" ? "No version required" : `Version ${body.version} required`,
    );
  },

  "position-form": async (values, output) => {
    const body = {
      matricula: values.matricula,
      text1: values.text1 ?? "",
      text2: values.text2 ?? "",
      set: selectedSet(),
    };
    const result = await post("/__sim/vehicle-position", body);
    show(
      output,
      result,
      () => `Posición de ${body.matricula}: "${body.text1}", "${body.text2}".`,
      "Rechazado",
    );
  },

  "position-clear-form": async (values, output) => {
    const body = { matricula: values.matricula, text1: null, text2: null, set: selectedSet() };
    const result = await post("/__sim/vehicle-position", body);
    show(output, result, () => `${body.matricula} sin posición.`, "Rechazado");
  },

  "profile-refusal-form": async (values, output) => {
    const body = { userName: values.userName, message: values.message ?? "", set: selectedSet() };
    const result = await post("/__sim/profile-refusal", body);
    show(
      output,
      result,
      () =>
        body.message === ""
          ? `Se aceptan los cambios de ${body.userName}.`
          : `Se rechazan los cambios de ${body.userName}.`,
      "Rechazado",
    );
  },
};

document.addEventListener("DOMContentLoaded", () => {
  for (const [id, handle] of Object.entries(handlers)) {
    const form = byId(id);
    form.addEventListener("submit", async (event) => {
      event.preventDefault();
      await handle(filled(form), form.querySelector("output"));
      await refresh();
    });
  }
  byId("refresh").addEventListener("click", refresh);
  byId("set").addEventListener("change", refresh);
  byId("notice-list-user").addEventListener("change", refreshNotices);
  setInterval(() => {
    if (document.visibilityState === "visible") refresh();
  }, REFRESH_MS);
  refresh();
});

// ---- Calendarios: the roster of a year, the work calendar, and what a driver holds ----

const lines = (text) =>
  (text ?? "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");

Object.assign(handlers, {
  "roster-form": async (values, output) => {
    const body = { userName: values.userName, year: Number(values.year), dates: lines(values.dates) };
    if (selectedSet()) body.set = selectedSet();
    const result = await post("/__sim/roster", body);
    show(output, result, () => `Cuadrante de ${body.year}: ${body.dates.length} días libres`, "Rechazado");
  },

  "calendar-form": async (values, output) => {
    const days = lines(values.days).map((line) => {
      const [fecha, situacionJornada = ""] = line.split(/\s+/);
      return { fecha, situacionJornada };
    });
    const result = await post("/__sim/calendar", { userName: values.userName, days });
    show(output, result, () => `Calendario sustituido: ${days.length} días`, "Rechazado");
  },

  "calendars-view-form": async (values, output) => {
    const query = new URLSearchParams({ userName: values.userName ?? "" });
    if (selectedSet()) query.set("set", selectedSet());
    try {
      const answer = await fetch(`/__sim/calendars?${query}`);
      const data = await answer.json();
      if (!answer.ok) throw new Error(reasonOf(data));
      const rosters = Object.entries(data.rosters).map(([year, dates]) => `${year}: ${dates.length}`);
      output.dataset.outcome = "ok";
      output.textContent =
        `Años: ${data.years.map((y) => y.text).join(", ")}. Días libres por año: ${rosters.join(", ")}. ` +
        `Días del calendario: ${data.calendar.length}. Últimas peticiones: ${data.requests.slice(-5).join(" ")}`;
    } catch (error) {
      output.dataset.outcome = "failed";
      output.textContent = `Rechazado: ${String(error.message ?? error)}`;
    }
  },
});
