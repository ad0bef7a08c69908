// The console's "Incentivos" and "Efectivo" desks: read a driver's statements as JSON, edit, save.
// Runs after consoleKit.js and console.js, whose helpers and driver choices it uses.

(() => {
  async function load(form) {
    const output = form.querySelector("output");
    const query = new URLSearchParams({ userName: form.elements.userName.value, set: selectedSet() });
    const result = await call(`${form.dataset.path}?${query}`);
    if (result.ok) form.elements.body.value = JSON.stringify(result.data, null, 2);
    show(output, result, t("Datos cargados", "Data loaded"));
  }

  async function save(form) {
    const output = form.querySelector("output");
    let body;
    try {
      body = form.elements.body.value.trim() === "" ? {} : JSON.parse(form.elements.body.value);
    } catch {
      output.dataset.outcome = "failed";
      output.textContent = t("El texto no es JSON", "The text is not JSON");
      return;
    }
    const result = await post(form.dataset.path, {
      ...body,
      userName: form.elements.userName.value,
      set: selectedSet(),
    });
    if (result.ok) form.elements.body.value = JSON.stringify(result.data, null, 2);
    show(output, result, t("Guardado", "Saved"));
  }

  for (const id of ["incentives-form", "cash-form"]) {
    const form = byId(id);
    form.querySelector("[data-load]").addEventListener("click", () => load(form));
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      save(form);
    });
  }
})();
