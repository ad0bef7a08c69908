import type { FastifyInstance } from "fastify";
import { activityRoutes } from "./extractionActivity";
import { bodyDriver, EXTRACTION_PATH } from "./extractionBody";
import { calendarRoutes } from "./extractionCalendar";
import { cashRoutes } from "./extractionCash";
import { hoursRoutes } from "./extractionHours";
import { incentiveRoutes } from "./extractionIncentives";
import { stationRoutes } from "./extractionStations";
import { vehicleRoutes } from "./extractionVehicle";
import { zoneRoutes } from "./extractionZones";
import type { World } from "./world/World";

// The path and the body's driver check live apart, so that the area modules can import them without a cycle.
export { bodyDriver, EXTRACTION_PATH } from "./extractionBody";

/** The extraction service's routes, one area module each, on the production world. */
export function extractionRoutes(app: FastifyInstance, world: World): void {
  hoursRoutes(app, EXTRACTION_PATH, (body) => bodyDriver(world, body));
  vehicleRoutes(app, world, EXTRACTION_PATH, bodyDriver);
  activityRoutes(app, EXTRACTION_PATH, (body) => bodyDriver(world, body));
  zoneRoutes(app, world, { path: EXTRACTION_PATH, driverOf: bodyDriver });
  calendarRoutes(app, EXTRACTION_PATH, (body) => bodyDriver(world, body));
  cashRoutes(app, world);
  incentiveRoutes(app, world);
  stationRoutes(app, world, { path: EXTRACTION_PATH, driverOf: bodyDriver });
}
