import type { FastifyInstance } from "fastify";
import { field, status } from "./answers";
import { SESSION_COOKIE } from "./legacy";
import type { InfoConductorJson } from "./world/types";
import type { World } from "./world/World";

export const PERSONAL_DATA_PATH = "/api/WSVialo/Conductor/CambioMisDatos";
export const PASSWORD_CHANGE_PATH = "/api/WSVialo/Login/CambioContraseniaAPK";

/** What a driver may change of their own data. */
const CHANGEABLE = [
  "telefonoEmpresa",
  "telefonoPersonal",
  "emailPersonal",
  "direccion",
  "municipio",
  "codigoPostal",
] as const satisfies readonly (keyof InfoConductorJson)[];

const MAX_TEXT = 200;

function isText(value: unknown): value is string | null {
  return value === null || (typeof value === "string" && value.length <= MAX_TEXT);
}

/**
 * The legacy server's profile changes, for the signed-in driver only: their own data (the driver data
 * sent back whole; the office may refuse a driver's changes) and their password, which changes in the
 * world at once (both sign-ins take the new one).
 */
export function profileRoutes(app: FastifyInstance, world: World): void {
  app.post(PERSONAL_DATA_PATH, async (request) => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (!driver) return status(0, "Sesión no válida");
    const info = field(request.body, "infoConductor");
    if (field(info, "conductorId") !== driver.data.infoConductor.conductorId) {
      return status(0, "Los datos enviados no son los del conductor");
    }
    const refusal = world.profileRefusals.get(driver.userName);
    if (refusal !== undefined) return status(0, refusal);
    const changes: Partial<Record<(typeof CHANGEABLE)[number], string | null>> = {};
    for (const key of CHANGEABLE) {
      const value = field(info, key);
      // A member left out stays as it is.
      if (value === undefined) continue;
      if (!isText(value)) return status(0, `El campo ${key} no es válido`);
      changes[key] = value;
    }
    Object.assign(driver.data.infoConductor, changes);
    return status(1, "Datos modificados correctamente");
  });

  app.post(PASSWORD_CHANGE_PATH, async (request) => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    const body = request.body;
    if (!driver || field(body, "UserName") !== driver.userName) return status(0, "Usuario incorrecto");
    const nueva = field(body, "NewPassword");
    if (field(body, "OldPassword") !== driver.password)
      return status(0, "La contraseña antigua no es correcta");
    if (typeof nueva !== "string" || nueva === "" || nueva.length > MAX_TEXT) {
      return status(0, "La nueva contraseña no es válida");
    }
    if (field(body, "NewPasswordRepetida") !== nueva) return status(0, "Las contraseñas nuevas no coinciden");
    if (nueva === driver.password) return status(0, "La nueva contraseña debe ser distinta de la antigua");
    driver.password = nueva;
    return status(1, "Contraseña modificada correctamente");
  });
}
