// The console's "Estaciones de servicio" desk: the service stations the office authorises for each driver.
// Loaded after console.js, whose helpers (byId, post, show, filled, selectedSet) it uses.

const stationsUser = () => byId("stations-user").value;

/** The driver's list as the service holds it (any JSON the office published). */
async function currentStations() {
  const query = `userName=${encodeURIComponent(stationsUser())}&set=${encodeURIComponent(selectedSet())}`;
  const answer = await fetch(`/__sim/stations?${query}`);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.json();
}

async function refreshStations() {
  const table = byId("stations-table");
  const status = byId("stations-status");
  if (stationsUser() === "") return;
  try {
    const { stations, requests } = await currentStations();
    const rows = stations.map((station) => {
      const row = document.createElement("tr");
      const th = document.createElement("th");
      th.scope = "row";
      th.textContent = String(station.fustatName ?? "—");
      const texts = [
        station.fustatAddress,
        `${station.fustatPostcode ?? ""} - ${station.fustatCity ?? ""}`,
        station.fustatProvince,
        station.fustatLat,
        station.fustatLong,
        station.fustatColor,
      ];
      row.append(
        th,
        ...texts.map((text) =>
          Object.assign(document.createElement("td"), {
            textContent: text === undefined ? "—" : String(text),
          }),
        ),
      );
      return row;
    });
    table.tBodies[0].replaceChildren(...rows);
    status.textContent = `${stations.length} estación(es); la aplicación ha pedido la lista ${requests} vez/veces.`;
  } catch (error) {
    status.textContent = `No se pudieron leer las estaciones: ${error}`;
  }
}

async function publishStations(stations, output, success) {
  const body = { userName: stationsUser(), stations, set: selectedSet() };
  show(output, await post("/__sim/stations", body), success, "Rechazado");
  await refreshStations();
}

document.addEventListener("DOMContentLoaded", () => {
  const form = byId("stations-form");
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    const values = filled(form);
    const output = form.querySelector("output");
    const station = {
      fustatName: values.fustatName ?? "",
      fustatAddress: values.fustatAddress ?? "",
      fustatPostcode: values.fustatPostcode ?? "",
      fustatCity: values.fustatCity ?? "",
      fustatProvince: values.fustatProvince ?? "",
      fustatLat: Number(values.fustatLat),
      fustatLong: Number(values.fustatLong),
      fustatColor: values.fustatColor ?? "",
    };
    try {
      const { stations } = await currentStations();
      await publishStations(
        [...stations, station],
        output,
        () => `${stationsUser()}: «${station.fustatName}» añadida.`,
      );
    } catch (error) {
      output.textContent = `No se pudieron leer las estaciones: ${error}`;
    }
  });
  byId("stations-clear").addEventListener("click", () =>
    publishStations([], form.querySelector("output"), () => `${stationsUser()}: sin estaciones.`),
  );
  byId("stations-user").addEventListener("change", refreshStations);
  byId("set").addEventListener("change", refreshStations);
  // The driver choices arrive with the first reading of the world.
  new MutationObserver(refreshStations).observe(byId("stations-user"), { childList: true });
});
