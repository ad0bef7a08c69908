import {
  dynamicInService,
  END_DAY,
  ended,
  inService,
  PENDING_REFRESH_MS,
  payloadText,
  pendingEntry,
  pendingExit,
  SITUATION,
  START_DAY,
  vehicleReturnRequested,
} from "./situations";
import type { SituacionJornadaJson } from "./types";
import type { WorldDriver } from "./World";

/** The direction words of the gate service, as the QR texts "<driver id>;entrada" and ";salida" carry them. */
export type Direction = "entrada" | "salida";
/** What the gate house read: an entry, an exit, or the payload of a server-driven situation. */
export type GateDirection = Direction | "dinamico";

export interface GateRead {
  qr: string;
  direction: GateDirection;
  /** Whether the read moved the work day on. */
  ok: boolean;
}

/** What a driver's work day remembers beyond the driver data. */
export interface WorkdayRecord {
  /** QR texts the gate house read for this driver, oldest first. */
  gateReads: GateRead[];
  /** Bodies this driver's session sent to the gate service, without the password, oldest first. */
  gateRegistrations: Record<string, unknown>[];
  /** The situation the gate service's registration left, and how many answers still ask for refreshes. */
  settling: { situation: SituacionJornadaJson; reads: number } | null;
}

/**
 * After the gate service registers an entry or exit the phone was waiting for, the next few driver-data
 * answers still ask for refreshes: the phone's background refresh, the refresh of the office's push and
 * its clock-out check take turns, and a refresh that brings 0 ends them all, so the check would otherwise
 * miss the end of the service it waits for.
 */
export const SETTLING_READS = 4;

function settle(driver: WorldDriver): void {
  const situation = driver.data.situacionJornadaDto;
  situation.refreshTime = PENDING_REFRESH_MS;
  driver.workday.settling = { situation, reads: SETTLING_READS };
}

/**
 * The driver data as one answer gives it; counts down the settling refreshes of the situation the gate
 * left (a situation set since then keeps its own refresh time).
 */
export function driverDataAnswer(driver: WorldDriver): WorldDriver["data"] {
  const answer = structuredClone(driver.data);
  const { settling } = driver.workday;
  if (
    settling !== null &&
    (settling.situation !== driver.data.situacionJornadaDto || --settling.reads === 0)
  ) {
    if (settling.situation === driver.data.situacionJornadaDto) settling.situation.refreshTime = 0;
    driver.workday.settling = null;
  }
  return answer;
}

export type Outcome = { ok: true; message: string } | { ok: false; reason: string };

export type GateAnswer =
  { ok: true; driver: string; direction: GateDirection } | { ok: false; reason: string };

function refuse(reason: string): Outcome {
  return { ok: false, reason };
}

function clockIn(driver: WorldDriver, situation: SituacionJornadaJson = inService()): void {
  driver.data.fichajeActivo = true;
  driver.data.situacionJornadaDto = situation;
}

function clockOut(driver: WorldDriver): void {
  driver.data.fichajeActivo = false;
  driver.data.situacionJornadaDto = ended();
}

const isPending = (driver: WorldDriver, code: number) => driver.data.situacionJornadaDto.code === code;

/**
 * The traditional start of the service. A full-time driver is clocked in at once; any other waits for the
 * gate service to register the entry. Asking again while the entry waits answers again, so that a driver
 * who closed the entry QR can show it once more.
 */
export function startService(driver: WorldDriver): Outcome {
  if (driver.data.fichajeActivo) return refuse("El servicio ya está iniciado");
  if (driver.data.fullTime) clockIn(driver);
  else driver.data.situacionJornadaDto = pendingEntry();
  return { ok: true, message: "Servicio iniciado" };
}

/**
 * The traditional end of the service. A full-time driver is clocked out at once; any other stays clocked
 * in until the gate house or a colleague registers the exit. Asking again while the exit waits answers
 * again, so that a driver who cancelled the choice of exit can make it once more.
 */
export function endService(driver: WorldDriver): Outcome {
  if (!driver.data.fichajeActivo) return refuse("No hay ningún servicio iniciado");
  if (driver.data.fullTime) clockOut(driver);
  else driver.data.situacionJornadaDto = pendingExit();
  return { ok: true, message: "Servicio finalizado" };
}

/** An entry or exit registered by the gate service (gate house, the driver's own phone or a colleague's). */
export function registerAtGate(driver: WorldDriver, direction: Direction): Outcome {
  if (direction === "entrada") {
    if (driver.data.fichajeActivo) return refuse("El conductor ya tiene el servicio iniciado");
    if (!isPending(driver, SITUATION.pendingEntry)) return refuse("El conductor no ha iniciado el servicio");
    clockIn(driver);
    settle(driver);
    return { ok: true, message: "Entrada registrada" };
  }
  if (!driver.data.fichajeActivo) return refuse("El conductor no tiene ningún servicio iniciado");
  if (!isPending(driver, SITUATION.pendingExit)) return refuse("El conductor no ha finalizado el servicio");
  clockOut(driver);
  settle(driver);
  return { ok: true, message: "Salida registrada" };
}

/** The office ends the driver's service, whatever the work day was doing. */
export function officeEndService(driver: WorldDriver): void {
  clockOut(driver);
}

/**
 * A step of the server-driven road that names no direction of its own: clocks the driver in when out,
 * out when in.
 */
function dynamicStep(driver: WorldDriver): Outcome {
  // The office's refresh period carries over to the next situation: a phone waiting on the change (the
  // clock-in check behind a dynamic QR) ends its check at a refresh that brings 0, before it could tell the
  // driver "Acción realizada".
  const { refreshTime } = driver.data.situacionJornadaDto;
  const wasIn = driver.data.fichajeActivo;
  if (wasIn) clockOut(driver);
  else clockIn(driver, dynamicInService());
  driver.data.situacionJornadaDto.refreshTime = refreshTime;
  return { ok: true, message: wasIn ? "Jornada finalizada" : "Jornada iniciada" };
}

/**
 * The driver API request that the situation named (its `endPoint` or `altEndPoint`, as written there).
 * The demo knows three of them; any other path the office names works as a plain step in or out.
 */
export function dynamicRequest(driver: WorldDriver, endPoint: string): Outcome {
  const name = endPoint.replace(/^\/+/, "").split("?")[0];
  if (name === START_DAY) {
    return driver.data.fichajeActivo ? refuse("La jornada ya está iniciada") : dynamicStep(driver);
  }
  if (name === END_DAY) {
    return driver.data.fichajeActivo ? dynamicStep(driver) : refuse("La jornada no está iniciada");
  }
  if (name === "Jornada/DevolverVehiculo") {
    if (!driver.data.fichajeActivo) return refuse("No hay ninguna jornada iniciada");
    if (!driver.data.infoVehiculo.matricula) return refuse("No tiene ningún vehículo asignado");
    driver.data.situacionJornadaDto = vehicleReturnRequested();
    return { ok: true, message: "Devolución del vehículo solicitada" };
  }
  return dynamicStep(driver);
}

/**
 * The gate house reads a QR text: the payload of a driver's current situation (which may itself be an
 * entry or exit text), or "<driver id>;entrada" / "<driver id>;salida" (split at ";" as the app does).
 * Every read that is taken moves the driver's situation on, to a new code with its own texts: that is
 * what the phone's check behind the QR waits for.
 */
export function readAtGate(drivers: readonly WorldDriver[], qr: string): GateAnswer {
  const [id, word] = qr.split(";");
  const direction = word === "entrada" || word === "salida" ? word : null;
  const issued = drivers.find((d) => payloadText(d.data.situacionJornadaDto.paramsApp) === qr);
  if (issued) return readIssued(issued, qr, direction);
  if (direction !== null) {
    const driver = drivers.find((d) => String(d.data.infoConductor.conductorId) === id);
    if (!driver) return { ok: false, reason: `Ningún conductor tiene el identificador "${id}"` };
    const outcome = registerAtGate(driver, direction);
    driver.workday.gateReads.push({ qr, direction, ok: outcome.ok });
    return outcome.ok ? { ok: true, driver: driver.userName, direction } : outcome;
  }
  return { ok: false, reason: "Código QR no reconocido" };
}

/** A code the office issued with the driver's situation: the read is that situation's step in or out. */
function readIssued(driver: WorldDriver, qr: string, direction: Direction | null): GateAnswer {
  const refusal =
    direction === "entrada" && driver.data.fichajeActivo
      ? "El conductor ya tiene el servicio iniciado"
      : direction === "salida" && !driver.data.fichajeActivo
        ? "El conductor no tiene ningún servicio iniciado"
        : null;
  const read = direction ?? "dinamico";
  driver.workday.gateReads.push({ qr, direction: read, ok: refusal === null });
  if (refusal !== null) return { ok: false, reason: refusal };
  dynamicStep(driver);
  return { ok: true, driver: driver.userName, direction: read };
}

/** A gate-service body as the records keep it: every member but the password. */
export function withoutPassword(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== "object" || Array.isArray(body)) return {};
  return Object.fromEntries(Object.entries(body).filter(([key]) => key.toLowerCase() !== "password"));
}
