import type { FastifyInstance, FastifyReply } from "fastify";
import type { World } from "./world/World";

/** The menu server of one set: GET "/" + menu id gives that menu's switches. */
export function menuRoutes(app: FastifyInstance, world: World): void {
  const answer = (id: string, reply: FastifyReply) => {
    if (world.menuUnavailable(id)) {
      return reply.code(503).send({ Message: "El servidor de menús no está disponible" });
    }
    return world.menu(id) ?? reply.code(404).send({ Message: `No existe el menú "${id}"` });
  };
  app.get<{ Params: { id: string } }>("/:id", async (request, reply) => answer(request.params.id, reply));
  app.get("/", async (_request, reply) => answer("", reply));
}
