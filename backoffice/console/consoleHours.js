// The console's working-hours desk: the office records a driver's week ("POST /__sim/hours") and reads
// which weeks the app asked for ("GET /__sim/hours").

{
  const byId = (id) => document.getElementById(id);
  const DAYS = ["Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado", "Domingo"];
  const FIELDS = ["totalWorkMinutes", "effectiveMinutes", "presenceMinutes", "color"];
  const LABELS = ["Jornada total", "Efectiva", "Presencia", "Color"];

  /** One row of inputs per day, as many as "Días" says (an eighth and later are "Día 8", ...). */
  function drawRows() {
    const count = Math.max(0, Math.min(14, Number(byId("hours-count").value) || 0));
    const body = byId("hours-days").querySelector("tbody");
    while (body.rows.length > count) body.deleteRow(-1);
    while (body.rows.length < count) {
      const index = body.rows.length;
      const name = DAYS[index] ?? `Día ${index + 1}`;
      const row = body.insertRow();
      const head = document.createElement("th");
      head.scope = "row";
      head.textContent = name;
      row.append(head);
      FIELDS.forEach((field, f) => {
        const input = document.createElement("input");
        input.dataset.field = field;
        input.setAttribute("aria-label", `${LABELS[f]}: ${name}`);
        if (field === "color") input.placeholder = "4CAF50";
        else {
          input.type = "number";
          input.min = "0";
          input.step = "any";
        }
        row.insertCell().append(input);
      });
    }
  }

  function days() {
    return [...byId("hours-days").querySelector("tbody").rows].map((row) => {
      const day = {};
      for (const input of row.querySelectorAll("input")) {
        if (input.value === "") continue;
        day[input.dataset.field] = input.dataset.field === "color" ? input.value : Number(input.value);
      }
      return day;
    });
  }

  async function send(method, path, body) {
    try {
      const answer = await fetch(path, {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await answer.text();
      return { ok: answer.ok, status: answer.status, data: text === "" ? null : JSON.parse(text) };
    } catch (error) {
      return { ok: false, status: 0, data: { Message: String(error) } };
    }
  }

  const reason = (data) =>
    data && typeof data === "object" ? (data.Message ?? data.message ?? JSON.stringify(data)) : "";

  byId("hours-count").addEventListener("input", drawRows);
  drawRows();

  byId("hours-form").addEventListener("submit", async (event) => {
    event.preventDefault();
    const output = byId("hours-result");
    const body = {
      userName: byId("hours-user").value,
      year: Number(byId("hours-year").value),
      week: Number(byId("hours-week").value),
      days: days(),
    };
    const result = await send("POST", "/__sim/hours", body);
    output.dataset.outcome = result.ok ? "ok" : "failed";
    output.textContent = result.ok
      ? `Semana ${body.week} de ${body.year} registrada para ${body.userName}: ${body.days.length} días`
      : `Rechazado (HTTP ${result.status || "—"}): ${reason(result.data)}`;
  });

  byId("hours-requests-read").addEventListener("click", async () => {
    const userName = byId("hours-requests-user").value;
    const result = await send("GET", `/__sim/hours?userName=${encodeURIComponent(userName)}`);
    const output = byId("hours-requests");
    output.textContent = !result.ok
      ? `Rechazado (HTTP ${result.status || "—"}): ${reason(result.data)}`
      : result.data.requests.length === 0
        ? "Ninguna todavía"
        : result.data.requests.map((r) => `${r.year}/${r.week}`).join(", ");
  });
}
