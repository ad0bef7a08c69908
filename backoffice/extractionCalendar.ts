import type { FastifyInstance } from "fastify";
import { calendarsOf } from "./world/calendars";
import type { WorldDriver } from "./world/World";

/**
 * The work calendar on the extraction service (under `base`): the driver's days as a bare JSON list, for
 * a body that names the driver with the right password and id (`driverOf` checks it); 401 otherwise. The
 * app asks at "public//calendarioConductor": the address as sent is kept with the driver.
 */
export function calendarRoutes(
  app: FastifyInstance,
  base: string,
  driverOf: (body: unknown) => WorldDriver | undefined,
): void {
  app.post(`${base}calendarioConductor`, async (request, reply) => {
    const driver = driverOf(request.body);
    if (!driver) return reply.code(401).send({ Message: "Credenciales no válidas" });
    const calendars = calendarsOf(driver);
    calendars.requests.push(request.originalUrl);
    return calendars.calendar;
  });
}
