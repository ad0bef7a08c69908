// The situations of a driver's work day that the phone's flows need, one click each from the driver's
// row of the drivers' table (the outcome shows at the end of that row), and the expiry of a driver's
// session. Runs after console.js, whose `rowPresets` hooks it fills.

(() => {
  /** Each preset: its button's text, and the situation (and clock-in state) it sets. */
  const PRESETS = [
    {
      text: t("Pase pendiente", "Pass pending"),
      body: (userName) => ({
        situation: {
          code: 8,
          actionSituation: "Pase pendiente",
          actionButton: "Mostrar pase",
          notify: "Muestre este pase en la garita",
          endPoint: "",
          altEndPoint: "",
          altNotify: "",
          paramsApp: `PASE-${userName.toUpperCase()}-1`,
          refreshTime: 1000,
        },
      }),
    },
    {
      text: t("En servicio", "In service"),
      body: () => ({
        fichajeActivo: true,
        situation: {
          code: 2,
          actionSituation: "En servicio",
          actionButton: "Finalizar servicio",
          notify:
            "Está en servicio. Para finalizarlo, pulse «FINALIZAR SERVICIO» y fiche la salida en la garita.",
          endPoint: "",
          altEndPoint: "",
          altNotify: "",
          paramsApp: null,
          refreshTime: 0,
        },
      }),
    },
    {
      text: t("Punto alternativo", "Alternative request"),
      body: () => ({
        fichajeActivo: true,
        situation: {
          code: 2,
          actionSituation: "En servicio",
          actionButton: "Finalizar jornada",
          notify: "¿Desea finalizar la jornada?",
          endPoint: "Jornada/FinalizarJornada",
          altEndPoint: "Jornada/DevolverVehiculo",
          altNotify: "¿Desea devolver el vehículo?",
          paramsApp: null,
          refreshTime: 0,
        },
      }),
    },
    {
      text: t("Sin iniciar", "Not started"),
      body: () => ({
        fichajeActivo: false,
        situation: {
          code: 1,
          actionSituation: "Jornada no iniciada",
          actionButton: "Iniciar jornada",
          notify: "¿Desea iniciar la jornada?",
          endPoint: "Jornada/IniciarJornada",
          altEndPoint: "",
          altNotify: "",
          paramsApp: null,
          refreshTime: 0,
        },
      }),
    },
  ];

  async function apply(preset, userName, output) {
    output.dataset.outcome = "";
    output.textContent = t("Enviando…", "Sending…");
    const result = await post("/__sim/situation", { userName, set: selectedSet(), ...preset.body(userName) });
    show(output, result, () =>
      t(`«${preset.text}» puesto a ${userName}`, `"${preset.text}" set for ${userName}`),
    );
    await readAll();
  }

  rowPresets.push((place, userName, _driver, output) => {
    for (const preset of PRESETS) {
      place.append(
        rowButton(preset.text, t(`${preset.text} para ${userName}`, `${preset.text} for ${userName}`), () =>
          apply(preset, userName, output),
        ),
      );
    }
  });

  const WHAT = {
    token: t("el token", "the token"),
    cookie: t("la cookie", "the cookie"),
    both: t("el token y la cookie", "the token and the cookie"),
  };

  document.addEventListener("DOMContentLoaded", () => {
    const form = byId("expire-form");
    form.addEventListener("submit", async (event) => {
      event.preventDefault();
      const { userName, what } = filled(form);
      const output = form.querySelector("output");
      const result = await post("/__sim/session/expire", { userName, what });
      show(output, result, (data) => {
        const told = data === null ? "" : ` ${t("Respuesta", "Answer")}: ${JSON.stringify(data)}`;
        return t(
          `Caducado ${WHAT[what]} de ${userName}: su próxima petición lo notará.${told}`,
          `Expired ${WHAT[what]} of ${userName}: their next request will notice.${told}`,
        );
      });
    });
  });
})();
