// The operator console: small forms over the back office's control API ("/__sim/...").
// Served as a file of its own (no inline script), so that a strict Content-Security-Policy applies.

// The console's first desks: the drivers' table (with the gate house's reads), the notices, and the
// office's forms of the work day, the push, the app version, the vehicle positions and the calendars.
// Served as a file of its own (no inline script), so that a strict Content-Security-Policy applies; the
// shared helpers (call, post, show, filled, cell, t, live) come from consoleKit.js.

// ---- Drivers' table ----

let driversListed = false;

/**
 * Each list gets options of its own, since an element can have only one parent. Replacing them
 * loses the operator's choice, which is why the drivers' table fills the lists only once.
 */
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

/**
 * Null means no payload at all. An empty text stays "", so it still counts as a payload and its
 * row still gets a pass button. Objects are written as JSON, the form in which the gate house then
 * reads them.
 */
function payloadText(paramsApp) {
  if (paramsApp === null || paramsApp === undefined) return null;
  return typeof paramsApp === "string" ? paramsApp : JSON.stringify(paramsApp);
}

/** A driver's kind in the office's words (the simulator names it with the driver data's switch). */
function kindText(kind) {
  const names = {
    fullTime: t("Jornada completa", "Full time"),
    hayGarita: t("Base con garita", "Depot with a gate house"),
    companieroTiempoUsoAbierto: t("Vehículo de un compañero en uso", "A colleague's vehicle in use"),
  };
  // The switch is the word in brackets: a kind ending in "(hayGarita)" gives the gate house text.
  // A kind without brackets, or with a word not in the table, falls to "No vehicle assigned".
  const flag = /\((\w+)\)/.exec(kind ?? "")?.[1];
  return names[flag] ?? t("Sin vehículo asignado", "No vehicle assigned");
}

/** A button of a driver's row: its visible text short, its name telling whose it is. */
function rowButton(text, name, action) {
  const button = document.createElement("button");
  // A button is a submit button by default, which would send any form around it.
  button.type = "button";
  button.textContent = text;
  button.setAttribute("aria-label", name);
  button.addEventListener("click", action);
  return button;
}

/** The drivers' rows, kept from one reading to the next so that the results beside them stay. */
const driverRows = new Map();

/** Hooks the presets desk adds to each row's situation cell (see consolePresets.js). */
const rowPresets = [];

/**
 * Gives the same row element for a driver at each reading. A new row has the name, seven empty
 * cells and a last cell for results; the table's reading takes the cells by position, so a new
 * column must be added in both places.
 */
function driverRow(userName) {
  let row = driverRows.get(userName);
  if (row) return row;
  row = document.createElement("tr");
  const th = document.createElement("th");
  th.scope = "row";
  th.textContent = userName;
  row.append(th);
  for (let i = 0; i < 7; i++) cell(row, "");
  const result = document.createElement("output");
  result.setAttribute("aria-label", t(`Resultado de ${userName}`, `Result for ${userName}`));
  row.insertCell().append(result);
  // Kept on the row so that the gate and preset buttons can write their outcome beside the driver.
  row.result = result;
  driverRows.set(userName, row);
  return row;
}

/**
 * Leaves an unchanged cell untouched, so a repeated reading does not disturb text selected in it.
 */
function setText(td, text) {
  if (td.textContent !== text) td.textContent = text;
}

/**
 * Updates the rows in place from one set's state, touching only what changed, because they hold
 * buttons and results that must survive a new reading.
 */
function renderDrivers(world) {
  const rows = Object.entries(world.drivers).map(([userName, driver]) => {
    const row = driverRow(userName);
    const [, id, kind, active, situation, payloadCell, gate, presets] = row.cells;
    setText(id, String(driver.conductorId));
    setText(kind, kindText(driver.kind));
    setText(active, driver.workday.fichajeActivo ? t("sí", "yes") : "no");
    setText(situation, `${driver.workday.code} — ${driver.situation.actionSituation}`);
    const payload = payloadText(driver.situation.paramsApp);
    setText(payloadCell, payload ?? t("ninguno", "none"));
    // The buttons carry the driver's id and payload inside their click handlers, so they must be
    // rebuilt when either changes, and only then. Otherwise a button could lose the focus, or read
    // an old pass.
    const gateKey = `${driver.conductorId}|${payload}`;
    if (gate.dataset.key !== gateKey) {
      gate.dataset.key = gateKey;
      // Within this block the name stands for a maker of click handlers and hides the shared
      // helper that fetches. The code handed to it is, for driver 1041, "1041;entrada" or
      // "1041;salida".
      const read = (qr) => () => readQr(qr, row.result);
      gate.replaceChildren(
        rowButton(
          t("QR de entrada", "Entry QR"),
          t(`Leer el QR de entrada de ${userName}`, `Read ${userName}'s entry QR`),
          read(`${driver.conductorId};entrada`),
        ),
        rowButton(
          t("QR de salida", "Exit QR"),
          t(`Leer el QR de salida de ${userName}`, `Read ${userName}'s exit QR`),
          read(`${driver.conductorId};salida`),
        ),
      );
      // Only a driver with a payload has a pass to read, so the third button is missing for the
      // others.
      if (payload !== null)
        gate.append(
          rowButton(
            t("QR del pase", "Pass QR"),
            t(`Leer el QR del pase de ${userName}`, `Read ${userName}'s pass QR`),
            read(payload),
          ),
        );
    }
    // The hooks run only while the cell is empty, so normally once. They receive the driver as
    // read at that moment; the row's driver property below is renewed at each reading.
    if (presets.childElementCount === 0)
      for (const add of rowPresets) add(presets, userName, driver, row.result);
    row.driver = driver;
    return row;
  });
  const body = byId("drivers").tBodies[0];
  // The rows are put in again only when their order or number differs, since moving an element can
  // take the focus from its buttons. This also removes the rows of drivers no longer in the state.
  if (rows.some((row, i) => body.rows[i] !== row) || body.rows.length !== rows.length)
    body.replaceChildren(...rows);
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
  // With 15 ids, the first 12 are shown, followed by "… and 3 more".
  if (ids.length === 0) return t("ninguno", "none");
  const shown = ids.slice(0, LISTED_IDS).join(", ");
  return ids.length > LISTED_IDS
    ? `${shown} … ${t("y", "and")} ${ids.length - LISTED_IDS} ${t("más", "more")}`
    : shown;
}

/** The last requests, oldest first, and how many came before them. */
function lastIds(ids) {
  // The latest requests matter here, so the cut falls at the start: 15 entries give "3 before …"
  // and then the last 12.
  if (ids.length === 0) return t("ninguna", "none");
  const shown = ids.slice(-LISTED_IDS).join(", ");
  return ids.length > LISTED_IDS ? `${ids.length - LISTED_IDS} ${t("antes", "before")} … ${shown}` : shown;
}

/**
 * These rows hold only text, so they are built afresh at each reading instead of being kept like
 * the drivers' rows.
 */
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
  // Nothing is sorted here: taking the first 30 shows the newest only because the board lists its
  // notices newest first.
  const rows = board.notices.slice(0, LISTED_NOTICES).map((notice) => {
    const row = document.createElement("tr");
    const th = document.createElement("th");
    th.scope = "row";
    th.textContent = String(notice.Id);
    row.append(th);
    cell(row, notice.Tipo);
    cell(row, notice.Resumen);
    // An empty date counts as missing too, so it also becomes a dash; likewise an empty read date
    // below means unread.
    cell(row, notice.FechaEnviado || "—");
    cell(row, notice.FechaLeido || t("sin leer", "unread"));
    cell(row, notice.Adjunto || "—");
    cell(row, notice.Mensaje);
    return row;
  });
  byId("notice-list").tBodies[0].replaceChildren(...rows);
  const shown = Math.min(board.total, LISTED_NOTICES);
  byId("notice-list-status").textContent =
    board.total === 0
      ? t("Sin avisos", "No notices")
      : t(`Los ${shown} más recientes de ${board.total}`, `The ${shown} newest of ${board.total}`);
}

/**
 * Does nothing until a driver is chosen. It catches no error, so a failure reaches the caller,
 * which reports it.
 */
async function refreshNoticeList() {
  const userName = byId("notice-list-user").value;
  if (userName === "") return;
  const query = new URLSearchParams({ userName, set: selectedSet() });
  renderNoticeList(await read(`/__sim/notices?${query}`));
}

async function refreshNotices() {
  const status = byId("notice-table-status");
  try {
    renderNotices(await read(`/__sim/notices?set=${encodeURIComponent(selectedSet())}`));
    // Awaited inside the try, so that the time is written only when both tables have been read,
    // and a failure of either shows in the one status line.
    await refreshNoticeList();
    status.textContent = t(`Leídos a las ${clock()}`, `Read at ${clock()}`);
  } catch (error) {
    status.textContent = t(
      `No se han podido leer los avisos: ${error}`,
      `The notices could not be read: ${error}`,
    );
  }
}

async function refreshDrivers() {
  const status = byId("drivers-status");
  try {
    // The answer holds the state of each world set, so the chosen one is picked here and not
    // through the query.
    const state = await read("/__sim/state");
    renderDrivers(state[selectedSet()]);
    status.textContent = t(`Leído a las ${clock()}`, `Read at ${clock()}`);
  } catch (error) {
    status.textContent = t(
      `No se ha podido leer el estado: ${error}`,
      `The state could not be read: ${error}`,
    );
  }
}

// ---- Forms ----

/** The gate house reads a QR; the outcome goes where the read was asked (a row's result, or the form's). */
async function readQr(qr, output = byId("gate-result")) {
  // Used by the gate form and by the buttons of the drivers' rows. The set is taken when the read
  // is asked, so a button follows a later change of the selected set.
  const result = await post("/__sim/gate", { qr, set: selectedSet() });
  show(output, result, (data) => {
    const read = data.direction === "dinamico" ? t("pase", "pass") : data.direction;
    return t(`Leído «${qr}»: ${read} de ${data.driver}`, `Read "${qr}": ${read} of ${data.driver}`);
  });
  // The row buttons submit no form, so the tables must be refreshed from here to show what the
  // read changed.
  await readAll();
}

/**
 * Copies only the fields present among the values, so an absent field is left out of the request
 * instead of being sent empty. The two numeric fields are converted from text.
 */
function situationOf(values) {
  const situation = {};
  for (const name of ["actionSituation", "actionButton", "notify", "endPoint", "altEndPoint", "altNotify"]) {
    if (name in values) situation[name] = values[name];
  }
  for (const name of ["code", "refreshTime"]) {
    if (name in values) situation[name] = Number(values[name]);
  }
  // Clearing wins over any text typed in the payload field.
  if (values.paramsAppClear) situation.paramsApp = null;
  else if ("paramsApp" in values) {
    // With the JSON option, {"a":1} is sent as an object; without it, as that very text. Malformed
    // JSON throws here, and the situation form catches it.
    situation.paramsApp = values.paramsAppJson ? JSON.parse(values.paramsApp) : values.paramsApp;
  }
  return situation;
}

/** The link that opens the app as a tap on the sent notification does (a new tab: the console stays). */
function openLink(openUrl) {
  const link = document.createElement("a");
  link.textContent = t("Abrir la app desde la notificación", "Open the app from the notification");
  link.target = "_blank";
  link.rel = "noopener";
  // Only an http or https address becomes the target. A missing one, or another scheme such as
  // "javascript:", gives "#".
  link.href = /^https?:\/\//.test(openUrl ?? "") ? openUrl : "#";
  return link;
}

/**
 * The keys are form ids, so a new entry needs a form with that id on the page. A handler posts and
 * shows the outcome; the submit listener below refreshes the tables afterwards.
 */
const handlers = {
  "gate-form": async (values) => readQr(values.qr ?? ""),

  "situation-form": async (values, output) => {
    let situation;
    try {
      situation = situationOf(values);
    } catch (error) {
      const why = t(`El texto del pase no es JSON: ${error}`, `The pass text is not JSON: ${error}`);
      // The error is given the shape of a refused answer so that the same display code can show
      // it. Nothing is posted in this case.
      show(output, { ok: false, status: 400, data: { Message: why } });
      return;
    }
    const body = { userName: values.userName, situation, set: selectedSet() };
    // The form gives a text, and "false" would count as true if merely tested, so it is compared.
    // Without the field, the clock-in state is left out of the request.
    if ("fichajeActivo" in values) body.fichajeActivo = values.fichajeActivo === "true";
    show(output, await post("/__sim/situation", body), () =>
      t(`Situación de ${values.userName} fijada`, `Situation of ${values.userName} set`),
    );
  },

  "end-form": async (values, output) => {
    const result = await post("/__sim/end-service", { userName: values.userName, set: selectedSet() });
    show(output, result, () =>
      t(`Servicio de ${values.userName} finalizado`, `Service of ${values.userName} ended`),
    );
  },

  "push-form": async (values, output) => {
    // No set is sent, unlike in the other forms for a driver: the push service is one for the
    // whole simulator.
    const body = { userName: values.userName, title: values.title ?? "", body: values.body ?? "" };
    if (values.notices) body.additionalData = { flujo: "mensaje" };
    const result = await post("/__sim/push", body);
    show(output, result, (data) =>
      t(
        `Entregado a ${data.delivered} conexión(es) abierta(s) de ${values.userName}. `,
        `Delivered to ${data.delivered} open connection(s) of ${values.userName}. `,
      ),
    );
    // Added after the outcome text, and offered even when no connection was open to receive the
    // push.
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
    // The attachment is sent only when one was given, while the other texts are sent as "" when
    // empty.
    if (values.adjunto) body.adjunto = values.adjunto;
    const result = await post("/__sim/notice", body);
    show(output, result, (data) => {
      const stored = t(
        `Aviso ${data.Id} guardado para ${values.userName}, sin leer.`,
        `Notice ${data.Id} stored for ${values.userName}, unread.`,
      );
      return data.push
        ? `${stored} ${t(`Push entregado a ${data.push.delivered} conexión(es) abierta(s).`, `Push delivered to ${data.push.delivered} open connection(s).`)} `
        : stored;
    });
    // The answer has push data only when a push was sent with the notice, and even then the
    // address may be absent.
    if (result.ok && result.data.push?.openUrl) output.append(openLink(result.data.push.openUrl));
    // Turns the notice list to this driver; the refresh after the submit then loads it.
    if (result.ok) byId("notice-list-user").value = values.userName;
  },

  "notice-fill-form": async (values, output) => {
    const count = Number(values.count);
    const result = await post("/__sim/notices", { userName: values.userName, count, set: selectedSet() });
    show(output, result, () =>
      t(`Tablón de ${values.userName}: ${count} avisos.`, `Board of ${values.userName}: ${count} notices.`),
    );
    if (result.ok) byId("notice-list-user").value = values.userName;
  },

  "version-form": async (values, output) => {
    // An empty version lifts the requirement. The set goes along only when the form names one, not
    // from the console's selected set.
    const body = { version: values.version ?? "" };
    if (values.set) body.set = values.set;
    const result = await post("/__sim/version", body);
    show(output, result, () =>
      body.version === ""
        ? t("No se exige ninguna versión", "No version required")
        : t(`Se exige la versión ${body.version}`, `Version ${body.version} required`),
    );
  },

  "position-form": async (values, output) => {
    // The coordinates go as the texts typed, with no conversion, so unreadable positions can be
    // tried too.
    const body = {
      matricula: values.matricula,
      text1: values.text1 ?? "",
      text2: values.text2 ?? "",
      set: selectedSet(),
    };
    const result = await post("/__sim/vehicle-position", body);
    show(output, result, () =>
      t(
        `Posición de ${body.matricula}: "${body.text1}", "${body.text2}".`,
        `Position of ${body.matricula}: "${body.text1}", "${body.text2}".`,
      ),
    );
  },

  "position-clear-form": async (values, output) => {
    // Null in both texts takes the position away, whereas the form above sends empty texts as a
    // position.
    const body = { matricula: values.matricula, text1: null, text2: null, set: selectedSet() };
    const result = await post("/__sim/vehicle-position", body);
    show(output, result, () => t(`${body.matricula} sin posición.`, `${body.matricula} without a position.`));
  },

  "profile-refusal-form": async (values, output) => {
    // The message decides the outcome: with a text the driver's changes are refused, with an empty
    // one they are accepted again.
    const body = { userName: values.userName, message: values.message ?? "", set: selectedSet() };
    const result = await post("/__sim/profile-refusal", body);
    show(output, result, () =>
      body.message === ""
        ? t(`Se aceptan los cambios de ${body.userName}.`, `${body.userName}'s changes are accepted.`)
        : t(`Se rechazan los cambios de ${body.userName}.`, `${body.userName}'s changes are refused.`),
    );
  },
};

live(refreshDrivers);
live(refreshNotices);

document.addEventListener("DOMContentLoaded", () => {
  for (const [id, handle] of Object.entries(handlers)) {
    const form = byId(id);
    form.addEventListener("submit", async (event) => {
      event.preventDefault();
      // The handler must finish before the tables are read, or they could still show the state
      // before the change.
      await handle(filled(form), form.querySelector("output"));
      await readAll();
    });
  }
  // A change of driver reads the summary as well as the list, so the time in their shared status
  // line holds for both.
  byId("notice-list-user").addEventListener("change", refreshNotices);
});
