import type { SituacionJornadaJson } from "./types";

/** The numbers of the work-day situations this back office hands out on its own. */
export const SITUATION = {
  notStarted: 1,
  inService: 2,
  ended: 3,
  vehicleReturn: 4,
  pendingEntry: 5,
  pendingExit: 6,
} as const;

/**
 * While an entry or an exit waits for the gate house, the situation asks the phone to keep refreshing:
 * the app's clock-in and clock-out checks stop at the first refresh that brings a refresh time of 0.
 */
export const PENDING_REFRESH_MS = 2000;

/** The driver API requests of the server-driven road. */
export const START_DAY = "Jornada/IniciarJornada";
export const END_DAY = "Jornada/FinalizarJornada";

/**
 * A situation as the office hands it out: every one carries the text its work-day button shows (a
 * question before a request, or a notice on its own), so no road of the app opens an empty dialog.
 */
function situation(
  code: number,
  actionSituation: string,
  actionButton: string,
  notify: string,
  more: Partial<SituacionJornadaJson> = {},
): SituacionJornadaJson {
  return {
    code,
    notify,
    endPoint: "",
    paramsApp: null,
    qrConfig: { color: "1565C0" },
    actionSituation,
    actionButton,
    altNotify: "",
    altEndPoint: "",
    refreshTime: 0,
    ...more,
  };
}

/** Before the service: every demo driver starts here; the work-day button starts the day. */
export function notStarted(): SituacionJornadaJson {
  return situation(
    SITUATION.notStarted,
    "Jornada no iniciada",
    "Iniciar jornada",
    "¿Desea iniciar la jornada?",
    {
      endPoint: START_DAY,
    },
  );
}

/** Clocked in at the gate or by the traditional road: the service ends there too. */
export function inService(): SituacionJornadaJson {
  return situation(
    SITUATION.inService,
    "En servicio",
    "Finalizar servicio",
    "Está en servicio. Para finalizarlo, pulse «FINALIZAR SERVICIO» y fiche la salida en la garita.",
  );
}

/** Clocked out after a service; a new day starts as the first did. */
export function ended(): SituacionJornadaJson {
  return situation(
    SITUATION.ended,
    "Jornada finalizada",
    "Iniciar jornada",
    "¿Desea iniciar una nueva jornada?",
    {
      endPoint: START_DAY,
    },
  );
}

/** The service was started; the entry waits for the gate service (gate house, own or colleague's phone). */
export function pendingEntry(): SituacionJornadaJson {
  return situation(
    SITUATION.pendingEntry,
    "Entrada pendiente de garita",
    "Iniciar jornada",
    "Su servicio está iniciado. Muestre su código QR de entrada en la garita para registrar la entrada.",
    { refreshTime: PENDING_REFRESH_MS },
  );
}

/** The service was ended; the exit waits for the gate house or a colleague's hand-over. */
export function pendingExit(): SituacionJornadaJson {
  return situation(
    SITUATION.pendingExit,
    "Salida pendiente de garita",
    "Finalizar servicio",
    "Su servicio está finalizado. Muestre su código QR de salida en la garita o entregue el vehículo a su compañero.",
    { refreshTime: PENDING_REFRESH_MS },
  );
}

/** In service on the server-driven road: the work-day button ends the day through the driver API. */
export function dynamicInService(): SituacionJornadaJson {
  return situation(SITUATION.inService, "En servicio", "Finalizar jornada", "¿Desea finalizar la jornada?", {
    endPoint: END_DAY,
  });
}

/** The driver asked to give the vehicle back; the day still ends through the driver API. */
export function vehicleReturnRequested(): SituacionJornadaJson {
  return situation(
    SITUATION.vehicleReturn,
    "Devolución de vehículo solicitada",
    "Finalizar jornada",
    "¿Desea finalizar la jornada?",
    { endPoint: END_DAY },
  );
}

/** The text a situation's QR payload encodes: a string unchanged, anything else as JSON (1234 → "1234"). */
export function payloadText(paramsApp: unknown): string | null {
  if (paramsApp === null || paramsApp === undefined) return null;
  return typeof paramsApp === "string" ? paramsApp : JSON.stringify(paramsApp);
}
