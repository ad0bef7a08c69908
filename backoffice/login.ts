import type { FastifyInstance } from "fastify";
import type { World } from "./world/World";

interface Credentials {
  UserName?: unknown;
  Password?: unknown;
  DeviceId?: unknown;
}

/** The login server of one set: trades the driver's credentials for a bearer token of the driver API. */
export function loginRoutes(app: FastifyInstance, world: World): void {
  app.post<{ Body: Credentials | undefined }>("/api/Authenticate/login", async (request, reply) => {
    world.loginAttempts.token += 1;
    const driver = world.authenticate(request.body?.UserName, request.body?.Password);
    if (!driver) return reply.code(401).send();
    driver.signIns.token += 1;
    return world.issueToken(driver);
  });
}
