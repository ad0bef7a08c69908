import type { FastifyInstance } from "fastify";
import { cashRoutes } from "./extractionCash";
import { incentiveRoutes } from "./extractionIncentives";
import type { World } from "./world/World";

// The path and the body's driver check live apart, so that the area modules can import them without a cycle.
export { bodyDriver, EXTRACTION_PATH } from "./extractionBody";

/** The extraction service's routes, one area module each, on the production world. */
export function extractionRoutes(app: FastifyInstance, world: World): void {
  // Each area registers its routes here.
  cashRoutes(app, world);
  incentiveRoutes(app, world);
}
