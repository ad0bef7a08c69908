import type { FastifyInstance } from "fastify";
import { field } from "./answers";
import type { World, WorldDriver } from "./world/World";

/** The service's check of a body's driver ("userName", "password", "conductorId"). */
type BodyDriver = (world: World, body: unknown) => WorldDriver | undefined;

/**
 * "positionRequest": where the vehicle of the body's "matricula" is, as two decimal texts ("text1" the
 * latitude, "text2" the longitude), both null for a vehicle without a known position. The body's driver
 * must be one of the world's. The service's path and body check come from its module, which registers
 * this area.
 */
export function vehicleRoutes(
  app: FastifyInstance,
  world: World,
  base: string,
  bodyDriver: BodyDriver,
): void {
  app.post(`${base}positionRequest`, async (request, reply) => {
    if (!bodyDriver(world, request.body)) return reply.code(401).send({ message: "Unauthorized" });
    const matricula = field(request.body, "matricula");
    const position = typeof matricula === "string" ? world.positions.get(matricula) : undefined;
    return position ?? { text1: null, text2: null };
  });
}
