import type { FastifyInstance, FastifyRequest } from "fastify";
import { status } from "./answers";
import { SESSION_COOKIE } from "./legacy";
import { calendarsOf, rosterDays } from "./world/calendars";
import type { World, WorldDriver } from "./world/World";

export const ROSTER_PATH = "/api/WSVialo/CuadranteLibranza/";

const YEAR = /^\d{4}$/;

/**
 * The weekend days-off roster on the legacy server: the years offered, and one year's days off, each
 * answered as a status with the data in "extra". A year with no roster answers an empty list. The app's
 * addresses hold a doubled slash ("CuadranteLibranza//ObtenerCuadranteLibranza/2026"): they are kept as
 * sent with the driver.
 */
export function rosterRoutes(app: FastifyInstance, world: World): void {
  const sessionDriver = (request: FastifyRequest): WorldDriver => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (!driver) throw new Error("the session check let an unknown session through");
    return driver;
  };

  app.get(`${ROSTER_PATH}ObtenerAnyosCuadranteLista`, async (request) => {
    const calendars = calendarsOf(sessionDriver(request));
    calendars.requests.push(request.originalUrl);
    return status(1, "", "", calendars.years);
  });

  app.get<{ Params: { year: string } }>(`${ROSTER_PATH}ObtenerCuadranteLibranza/:year`, async (request) => {
    const driver = sessionDriver(request);
    const calendars = calendarsOf(driver);
    calendars.requests.push(request.originalUrl);
    const { year } = request.params;
    if (!YEAR.test(year)) return status(0, `El año ${year} no es válido`, "", []);
    const block = driver.data.infoConductor.bloqueLibranzaFinDeSemanaId ?? 1;
    return status(1, "", "", rosterDays(calendars.rosters.get(Number(year)) ?? [], block));
  });
}
