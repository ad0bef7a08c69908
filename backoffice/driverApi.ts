import type { FastifyInstance } from "fastify";
import { bearerToken, status } from "./answers";
import type { World } from "./world/World";

/** The driver API server of one set: bearer-token REST calls about the signed-in driver. */
export function driverApiRoutes(app: FastifyInstance, world: World): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.method === "OPTIONS") return;
    if (world.tokenDriver(bearerToken(request))) return;
    return reply.code(401).header("www-authenticate", "Bearer").send();
  });

  app.post("/api/VialoDrivers/GetDataDriverStatus", async (request) => {
    const driver = world.tokenDriver(bearerToken(request));
    if (!driver) throw new Error("the token check let an unknown token through");
    driver.lastDriverDataBody = request.body ?? null;
    return status(1, "", "", driver.data);
  });
}
