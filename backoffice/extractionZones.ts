import type { FastifyInstance } from "fastify";
import type { World, WorldDriver } from "./world/World";

/** What the extraction service gives each of its areas: where its routes sit and its body's driver check. */
export interface ExtractionArea {
  path: string;
  driverOf(world: World, body: unknown): WorldDriver | undefined;
}

/**
 * The priority-zone outlines: POST "zonaPrioritariaRequest/<zone id>" with the driver's credentials answers
 * the zone's points as a JSON list of {"text1": latitude, "text2": longitude} texts, an empty list for a
 * zone without a published outline, and 401 for credentials that name no driver.
 */
export function zoneRoutes(app: FastifyInstance, world: World, area: ExtractionArea): void {
  app.post<{ Params: { zoneId: string } }>(
    `${area.path}zonaPrioritariaRequest/:zoneId`,
    async (request, reply) => {
      if (!area.driverOf(world, request.body)) {
        return reply.code(401).send({ Message: "Credenciales no válidas" });
      }
      const { zoneId } = request.params;
      if (!/^-?\d+$/.test(zoneId)) return reply.code(400).send({ Message: "Zona no válida" });
      return reply.type("application/json; charset=utf-8").send(world.zones.get(Number(zoneId)) ?? []);
    },
  );
}
