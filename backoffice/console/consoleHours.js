// The console's working-hours desk: the office records a driver's week ("POST /__sim/hours") and reads
// which weeks the app asked for ("GET /__sim/hours").

{
  // Monday comes first because a row's position picks its name. The language is fixed until the
  // page reloads, so choosing it once here is enough.
  const DAYS = t(
    ["Lunes", "Martes", "Miércoles", "Jueves", "Viernes", "Sábado", "Domingo"],
    ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"],
  );
  // These are the keys each day is posted with. The labels below must keep the same order, since
  // both are read by the same index.
  const FIELDS = ["totalWorkMinutes", "effectiveMinutes", "presenceMinutes", "color"];
  const LABELS = t(
    ["Jornada total", "Efectiva", "Presencia", "Color"],
    ["Total work", "Effective", "Presence", "Colour"],
  );

  /** One row of inputs per day, as many as "Días" says (an eighth and later are "Día 8", ...). */
  function drawRows() {
    // Text that is no number counts as 0, and the result is held between 0 and 14: "20" gives 14
    // and "-3" gives 0.
    const count = Math.max(0, Math.min(14, Number(byId("hours-count").value) || 0));
    const body = byId("hours-days").querySelector("tbody");
    // Only the difference is removed or added, always at the end, so what was typed in the
    // remaining rows survives. Going from 7 to 5 drops the last two.
    while (body.rows.length > count) body.deleteRow(-1);
    while (body.rows.length < count) {
      const index = body.rows.length;
      // The eighth row has index 7, past the end of the names, so it falls back to "Día 8" or "Day
      // 8".
      const name = DAYS[index] ?? t(`Día ${index + 1}`, `Day ${index + 1}`);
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

  // Gives one object per row, in row order. A row left blank still gives an empty object, so the
  // days after it keep their position.
  function days() {
    return [...byId("hours-days").querySelector("tbody").rows].map((row) => {
      const day = {};
      for (const input of row.querySelectorAll("input")) {
        // Without this skip a blank number would be posted as 0, because Number("") is 0. A row
        // with only 480 in the first field gives { totalWorkMinutes: 480 }.
        if (input.value === "") continue;
        day[input.dataset.field] = input.dataset.field === "color" ? input.value : Number(input.value);
      }
      return day;
    });
  }

  byId("hours-count").addEventListener("input", drawRows);
  // Draws the rows for the count the page starts with, before any input event.
  drawRows();

  byId("hours-form").addEventListener("submit", async (event) => {
    event.preventDefault();
    const output = byId("hours-result");
    // Built once before the post, so the message names the week that was sent even if the fields
    // change meanwhile. Its count of days includes blank rows.
    const body = {
      userName: byId("hours-user").value,
      year: Number(byId("hours-year").value),
      week: Number(byId("hours-week").value),
      days: days(),
    };
    const result = await post("/__sim/hours", body);
    show(output, result, () =>
      t(
        `Semana ${body.week} de ${body.year} registrada para ${body.userName}: ${body.days.length} días`,
        `Week ${body.week} of ${body.year} recorded for ${body.userName}: ${body.days.length} days`,
      ),
    );
  });

  /** The weeks the app asked for, live. */
  async function refreshWeeksAsked() {
    const userName = byId("hours-requests-user").value;
    if (userName === "") return;
    const result = await call(`/__sim/hours?userName=${encodeURIComponent(userName)}`);
    const output = byId("hours-requests");
    if (!result.ok) return show(output, result, "");
    // A failed reading marks this output as failed; clearing the mark here keeps it from staying
    // on a later good answer.
    delete output.dataset.outcome;
    output.textContent =
      result.data.requests.length === 0
        ? t("Ninguna todavía", "None yet")
        : result.data.requests.map((r) => `${r.year}/${r.week}`).join(", ");
  }

  live(refreshWeeksAsked);
  // Shows the newly chosen driver's weeks at once rather than at the next live pass.
  byId("hours-requests-user").addEventListener("change", refreshWeeksAsked);
}
