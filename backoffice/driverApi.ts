import type { FastifyInstance } from "fastify";
import { bearerToken, notSimulated, status } from "./answers";
import { normaliseUrl } from "./origins";
import type { World, WorldDriver } from "./world/World";
import { driverDataAnswer, dynamicRequest } from "./world/workday";

/** The situation's `altEndPoint` or `endPoint` that this request target calls, if it names one. */
function namedEndPoint(driver: WorldDriver, target: string): string | undefined {
  const { endPoint, altEndPoint } = driver.data.situacionJornadaDto;
  return [altEndPoint, endPoint].find((path) => path !== "" && normaliseUrl(`/${path}`) === target);
}

/** The driver API server of one set: bearer-token REST calls about the signed-in driver. */
export function driverApiRoutes(app: FastifyInstance, world: World): void {
  const tokenDriver = (bearer: string | undefined): WorldDriver => {
    const driver = world.tokenDriver(bearer);
    if (!driver) throw new Error("the token check let an unknown token through");
    return driver;
  };

  app.addHook("onRequest", async (request, reply) => {
    if (request.method === "OPTIONS") return;
    if (world.tokenDriver(bearerToken(request))) return;
    return reply.code(401).header("www-authenticate", "Bearer").send();
  });

  app.post("/api/VialoDrivers/GetDataDriverStatus", async (request) => {
    const driver = tokenDriver(bearerToken(request));
    driver.lastDriverDataBody = request.body ?? null;
    return status(1, "", "", driverDataAnswer(driver));
  });

  // The work-day requests at the server's root: whatever path the driver's situation names.
  // A HEAD must not move anybody's work day on.
  app.get("/*", { exposeHeadRoute: false }, async (request, reply) => {
    const driver = tokenDriver(bearerToken(request));
    const endPoint = namedEndPoint(driver, request.url);
    if (endPoint === undefined) {
      if (request.url.startsWith("/api/")) return notSimulated(request, reply);
      return reply.code(404).send(status(0, "Su situación de jornada no ofrece esta acción"));
    }
    const outcome = dynamicRequest(driver, endPoint);
    return outcome.ok ? status(1, outcome.message) : status(0, outcome.reason);
  });
}
