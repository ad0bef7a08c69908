// The console's "Formularios" and "Lavados" desks, over "/__sim/forms" and "/__sim/washes".
// A file of its own beside console.js (no inline script), so that the page's strict policy applies.

(() => {
  const byId = (id) => document.getElementById(id);
  const selectedSet = () => byId("set").value;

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

  function rows(table, lines) {
    byId(table).tBodies[0].replaceChildren(
      ...lines.map((texts) => {
        const row = document.createElement("tr");
        for (const text of texts) {
          const td = document.createElement("td");
          td.textContent = text;
          row.append(td);
        }
        return row;
      }),
    );
  }

  const query = (user) => new URLSearchParams({ userName: byId(user).value, set: selectedSet() });

  async function refreshForms() {
    if (byId("forms-user").value === "") return;
    const result = await call(`/__sim/forms?${query("forms-user")}`);
    if (!result.ok) {
      byId("forms-status").textContent = "No se han podido leer los formularios";
      return;
    }
    const { pending, createCalls, types } = result.data;
    rows(
      "forms-table",
      pending.map((form) => [form.Nombre, form.Url]),
    );
    const pedidos = createCalls.length === 0 ? "ninguno" : createCalls.join(", ");
    const lista = types === null ? "sin lista" : types.map((type) => type.Form).join(", ");
    byId("forms-status").textContent =
      `Formularios que puede iniciar: ${lista}. Pedidos por la app: ${pedidos}.`;
  }

  async function refreshWashes() {
    if (byId("washes-user").value === "") return;
    const result = await call(`/__sim/washes?${query("washes-user")}`);
    if (!result.ok) {
      byId("washes-status").textContent = "No se han podido leer los lavados";
      return;
    }
    const { lavados, tokens, cabecera } = result.data;
    rows(
      "washes-table",
      (lavados ?? []).map((wash) => [String(wash.Id), wash.FechaLavado]),
    );
    const emitidos = tokens.length === 0 ? "ninguno" : tokens.join(", ");
    const sinLista = lavados === null ? " La respuesta va sin lista." : "";
    byId("washes-status").textContent = `Cabecera: ${cabecera}.${sinLista} Códigos emitidos: ${emitidos}.`;
  }

  const refresh = () => Promise.all([refreshForms(), refreshWashes()]);

  async function addPending(form, output) {
    const values = Object.fromEntries(new FormData(form));
    const userName = byId("forms-user").value;
    const current = await call(`/__sim/forms?${query("forms-user")}`);
    if (!current.ok) return show(output, current, "");
    const Url = values.Url || `/Extranet/Formularios/Formulario.html?form=OFICINA&id=${Date.now() % 100000}`;
    const pending = [...current.data.pending, { Nombre: values.Nombre, Url }];
    const result = await call("/__sim/forms", { userName, set: selectedSet(), pending });
    show(output, result, `Gestión añadida a las pendientes de ${userName}.`);
  }

  async function answerForms(form, output) {
    const values = Object.fromEntries(new FormData(form));
    const userName = byId("forms-user").value;
    const body = { userName, set: selectedSet(), createCode: Number(values.createCode) };
    if (values.sinPendientes) body.pending = [];
    if (values.sinFormularios) body.types = null;
    const result = await call("/__sim/forms", body);
    show(output, result, `Formularios de ${userName} cambiados.`);
  }

  async function changeWashes(form, output) {
    const values = Object.fromEntries(new FormData(form));
    const userName = byId("washes-user").value;
    const body = { userName, set: selectedSet() };
    for (const key of ["cabecera", "mensaje", "tokenMessage"]) if (values[key]) body[key] = values[key];
    for (const key of ["code", "tokenCode"]) if (values[key]) body[key] = Number(values[key]);
    if (values.sinLista) body.lavados = null;
    else if (values.Id) {
      const current = await call(`/__sim/washes?${query("washes-user")}`);
      if (!current.ok) return show(output, current, "");
      const wash = { Id: Number(values.Id), FechaLavado: values.FechaLavado ?? "" };
      body.lavados = [wash, ...(current.data.lavados ?? [])];
    }
    const result = await call("/__sim/washes", body);
    show(output, result, `Lavados de ${userName} cambiados.`);
  }

  const handlers = {
    "forms-add-form": addPending,
    "forms-answer-form": answerForms,
    "washes-form": changeWashes,
  };

  document.addEventListener("DOMContentLoaded", () => {
    for (const [id, handle] of Object.entries(handlers)) {
      const form = byId(id);
      form.addEventListener("submit", async (event) => {
        event.preventDefault();
        await handle(form, form.querySelector("output"));
        await refresh();
      });
    }
    for (const id of ["forms-user", "washes-user", "set"]) byId(id).addEventListener("change", refresh);
    // The driver choices are filled by the console's first reading of the drivers.
    const wait = setInterval(() => {
      if (byId("forms-user").value === "") return;
      clearInterval(wait);
      refresh();
    }, 200);
    setInterval(() => {
      if (document.visibilityState === "visible") refresh();
    }, 3000);
  });
})();
