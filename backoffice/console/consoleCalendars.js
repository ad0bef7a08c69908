// The console's "Calendarios" desk: the roster of a year, the work calendar, and what a driver holds.
// Runs after console.js, whose form handlers it adds to.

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
    show(output, result, () =>
      t(
        `Cuadrante de ${body.year}: ${body.dates.length} días libres`,
        `Roster of ${body.year}: ${body.dates.length} days off`,
      ),
    );
  },

  "calendar-form": async (values, output) => {
    const days = lines(values.days).map((line) => {
      const [fecha, situacionJornada = ""] = line.split(/\s+/);
      return { fecha, situacionJornada };
    });
    const result = await post("/__sim/calendar", { userName: values.userName, days });
    show(output, result, () =>
      t(`Calendario sustituido: ${days.length} días`, `Calendar replaced: ${days.length} days`),
    );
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
      const years = data.years.map((y) => y.text).join(", ");
      const asked = data.requests.slice(-5).join(" ");
      output.textContent = t(
        `Años: ${years}. Días libres por año: ${rosters.join(", ")}. Días del calendario: ${data.calendar.length}. Últimas peticiones: ${asked}`,
        `Years: ${years}. Days off per year: ${rosters.join(", ")}. Calendar days: ${data.calendar.length}. Last requests: ${asked}`,
      );
    } catch (error) {
      output.dataset.outcome = "failed";
      output.textContent = `${t("Rechazado", "Refused")}: ${String(error.message ?? error)}`;
    }
  },
});
