// The console's "Incentivos" and "Efectivo" desks: read a driver's statements as JSON, edit, save.
// Runs after console.js, whose driver choices and server set it uses.

(() => {
  const setOf = () => document.getElementById("set").value;

  function say(output, ok, text) {
    output.dataset.outcome = ok ? "ok" : "failed";
    output.textContent = text;
  }

  async function load(form) {
    const output = form.querySelector("output");
    const query = new URLSearchParams({ userName: form.elements.userName.value, set: setOf() });
    try {
      const answer = await fetch(`${form.dataset.path}?${query}`);
      const data = await answer.json();
      if (!answer.ok) return say(output, false, `Rechazado (HTTP ${answer.status}): ${data.Message ?? ""}`);
      form.elements.body.value = JSON.stringify(data, null, 2);
      say(output, true, "Datos cargados");
    } catch (error) {
      say(output, false, `Sin respuesta: ${error}`);
    }
  }

  async function save(form) {
    const output = form.querySelector("output");
    let body;
    try {
      body = form.elements.body.value.trim() === "" ? {} : JSON.parse(form.elements.body.value);
    } catch {
      return say(output, false, "El texto no es JSON");
    }
    const data = { ...body, userName: form.elements.userName.value, set: setOf() };
    try {
      const answer = await fetch(form.dataset.path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(data),
      });
      const result = await answer.json();
      if (!answer.ok)
        return say(
          output,
          false,
          `Rechazado (HTTP ${answer.status}): ${result.message ?? result.Message ?? ""}`,
        );
      form.elements.body.value = JSON.stringify(result, null, 2);
      say(output, true, "Guardado");
    } catch (error) {
      say(output, false, `Sin respuesta: ${error}`);
    }
  }

  for (const id of ["incentives-form", "cash-form"]) {
    const form = document.getElementById(id);
    form.querySelector("[data-load]").addEventListener("click", () => load(form));
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      save(form);
    });
  }
})();
