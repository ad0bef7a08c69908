import type { FastifyInstance } from "fastify";
import type { World } from "./world/World";

/** The menu server of one set: GET "/" + menu id gives that menu's switches. */
export function menuRoutes(app: FastifyInstance, world: World): void {
  const answer = (id: string) => world.menu(id);
  app.get<{ Params: { id: string } }>("/:id", async (request, reply) => {
    return (
      answer(request.params.id) ??
      reply.code(404).send({ Message: `No existe el menú "${request.params.id}"` })
    );
  });
  app.get(
    "/",
    async (_request, reply) => answer("") ?? reply.code(404).send({ Message: 'No existe el menú ""' }),
  );
}
