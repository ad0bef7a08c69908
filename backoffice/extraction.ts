import type { FastifyInstance } from "fastify";
import { field } from "./answers";
import { activityRoutes } from "./extractionActivity";
import { hoursRoutes } from "./extractionHours";
import { stationRoutes } from "./extractionStations";
import { vehicleRoutes } from "./extractionVehicle";
import { zoneRoutes } from "./extractionZones";
import type { World, WorldDriver } from "./world/World";

/** Where every route of the extraction service sits. */
export const EXTRACTION_PATH = "/videvidorerazev/public/";

/**
 * The driver a request body names with its "userName", "password" and "conductorId" (all texts), or
 * undefined when they do not match one driver of the world: the extraction service checks all three.
 */
export function bodyDriver(world: World, body: unknown): WorldDriver | undefined {
  const userName = field(body, "userName");
  const password = field(body, "password");
  const conductorId = field(body, "conductorId");
  if (typeof userName !== "string" || typeof password !== "string" || typeof conductorId !== "string") {
    return undefined;
  }
  const driver = world.driver(userName);
  if (!driver || driver.password !== password) return undefined;
  return String(driver.data.infoConductor.conductorId) === conductorId ? driver : undefined;
}

/** The extraction service's routes, one area module each, on the production world. */
export function extractionRoutes(app: FastifyInstance, world: World): void {
  // Each area registers its routes here.
  hoursRoutes(app, EXTRACTION_PATH, (body) => bodyDriver(world, body));
  vehicleRoutes(app, world, EXTRACTION_PATH, bodyDriver);
  activityRoutes(app, EXTRACTION_PATH, (body) => bodyDriver(world, body));
  zoneRoutes(app, world, { path: EXTRACTION_PATH, driverOf: bodyDriver });
  stationRoutes(app, world, { path: EXTRACTION_PATH, driverOf: bodyDriver });
}
