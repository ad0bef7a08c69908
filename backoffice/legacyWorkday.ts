import type { FastifyInstance, FastifyRequest } from "fastify";
import { field, status } from "./answers";
import { SESSION_COOKIE } from "./legacy";
import type { World, WorldDriver } from "./world/World";
import { endService, registerAtGate, startService, withoutPassword } from "./world/workday";

export const START_PATH = "/api/WSVialo/FichajeTradicional/ComenzarServicioTradicional";
export const END_PATH = "/api/WSVialo/FichajeTradicional/FinalizarServicioTradicional";
export const GATE_SERVICE_PATH = "/WSV2/HacerFichajeAmpliado";

/** The old gate service answers in its own shape: "Campo" "True" or "False" and a "Status" text. */
function campo(ok: boolean, text: string): { Campo: string; Status: string } {
  return { Campo: ok ? "True" : "False", Status: text };
}

/**
 * The work day on the legacy server: the traditional start and end of the service, and the gate service
 * that registers an entry or an exit. Registered with the legacy routes, whose session check runs first.
 */
export function workdayRoutes(app: FastifyInstance, world: World): void {
  const sessionDriver = (request: FastifyRequest): WorldDriver => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (!driver) throw new Error("the session check let an unknown session through");
    return driver;
  };
  // A HEAD must not start or end anybody's service.
  const once = { exposeHeadRoute: false };

  app.get(START_PATH, once, async (request) => {
    const driver = sessionDriver(request);
    const outcome = startService(driver);
    return outcome.ok ? status(1, outcome.message, "", { ...driver.entryPass }) : status(0, outcome.reason);
  });

  app.get(END_PATH, once, async (request) => {
    const outcome = endService(sessionDriver(request));
    return outcome.ok ? status(1, outcome.message) : status(0, outcome.reason);
  });

  app.post(GATE_SERVICE_PATH, async (request) => {
    const body = request.body;
    sessionDriver(request).workday.gateRegistrations.push(withoutPassword(body));
    if (!world.authenticate(field(body, "Username"), field(body, "Password"))) {
      return campo(false, "Credenciales incorrectas");
    }
    const id = field(body, "idConductor");
    const target = world.driverById(id);
    if (!target) return campo(false, `No existe ningún conductor con el identificador ${String(id ?? "")}`);
    const direction = field(body, "entradasalida");
    if (direction !== "entrada" && direction !== "salida") {
      return campo(false, 'El tipo de fichaje debe ser "entrada" o "salida"');
    }
    const outcome = registerAtGate(target, direction);
    return outcome.ok ? campo(true, outcome.message) : campo(false, outcome.reason);
  });
}
