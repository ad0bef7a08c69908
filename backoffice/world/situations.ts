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

function situation(
  code: number,
  actionSituation: string,
  actionButton: string,
  more: Partial<SituacionJornadaJson> = {},
): SituacionJornadaJson {
  return {
    code,
    notify: "",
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

/** Before the service: every demo driver starts here. */
export function notStarted(): SituacionJornadaJson {
  return situation(SITUATION.notStarted, "Jornada no iniciada", "Iniciar jornada");
}

/** Clocked in. */
export function inService(): SituacionJornadaJson {
  return situation(SITUATION.inService, "En servicio", "Finalizar servicio");
}

/** Clocked out after a service. */
export function ended(): SituacionJornadaJson {
  return situation(SITUATION.ended, "Jornada finalizada", "Iniciar jornada");
}

/** The service was started; the entry waits for the gate service (gate house, own or colleague's phone). */
export function pendingEntry(): SituacionJornadaJson {
  return situation(SITUATION.pendingEntry, "pendiente de garita", "Iniciar jornada", {
    refreshTime: PENDING_REFRESH_MS,
  });
}

/** The service was ended; the exit waits for the gate house or a colleague's hand-over. */
export function pendingExit(): SituacionJornadaJson {
  return situation(SITUATION.pendingExit, "pendiente de salida", "Finalizar servicio", {
    refreshTime: PENDING_REFRESH_MS,
  });
}

/** In service on the server-driven road: the work-day button ends the day through the driver API. */
export function dynamicInService(): SituacionJornadaJson {
  return situation(SITUATION.inService, "En servicio", "Finalizar jornada", {
    endPoint: "Jornada/FinalizarJornada",
    notify: "¿Desea finalizar la jornada?",
  });
}

/** The driver asked to give the vehicle back; the day still ends through the driver API. */
export function vehicleReturnRequested(): SituacionJornadaJson {
  return situation(SITUATION.vehicleReturn, "Devolución de vehículo solicitada", "Finalizar jornada", {
    endPoint: "Jornada/FinalizarJornada",
    notify: "¿Desea finalizar la jornada?",
  });
}

/** The text a situation's QR payload encodes: a string unchanged, anything else as JSON (1234 → "1234"). */
export function payloadText(paramsApp: unknown): string | null {
  if (paramsApp === null || paramsApp === undefined) return null;
  return typeof paramsApp === "string" ? paramsApp : JSON.stringify(paramsApp);
}
