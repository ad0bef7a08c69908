import type { FastifyInstance, FastifyRequest } from "fastify";
import { status } from "./answers";
import { SESSION_COOKIE } from "./legacy";
import type { World, WorldDriver } from "./world/World";
import { washesOf } from "./world/washes";

export const LAVADERO_PATH = "/api/WSVialo/RegistroLavadero/";
/** The car-wash page the wash QR points at, under the legacy base. */
export const WASH_PAGE = "/FrontEnd/App/Lavadero/Lavadero.html";

/**
 * The car washes on the legacy server of one set: the washes of the driver's vehicle with a header and a
 * message, and a token for the car-wash page, which the wash's staff open from the driver's QR code.
 */
export function carwashRoutes(app: FastifyInstance, world: World): void {
  const pre = world.set === "preproduction";
  const driverOf = (request: FastifyRequest): WorldDriver => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (!driver) throw new Error("the session check let an unknown session through");
    return driver;
  };

  app.get(`${LAVADERO_PATH}ListadoLavadosVehiculo`, async (request) => {
    const desk = washesOf(driverOf(request), pre);
    const answer: Record<string, unknown> = { code: desk.code, message: desk.mensaje, aux: desk.cabecera };
    if (desk.lavados !== null) answer.extra = structuredClone(desk.lavados);
    return answer;
  });

  // Each call issues a token: a HEAD must not.
  app.get(`${LAVADERO_PATH}GenerarQRUrlTokenLavadero`, { exposeHeadRoute: false }, async (request) => {
    const desk = washesOf(driverOf(request), pre);
    if (desk.tokenCode !== 1) return status(desk.tokenCode, desk.tokenMessage);
    return status(1, "", "", desk.issueToken());
  });

  // What the wash's staff see when they read the code: whether the token is one this server issued.
  app.get<{ Querystring: { token?: string } }>(WASH_PAGE, async (request, reply) => {
    const token = String(request.query.token ?? "");
    const known = world.drivers().some((d) => washesOf(d, pre).tokens.includes(token));
    return reply
      .code(known ? 200 : 404)
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Lavadero</title></head><body><h1>${
          known ? "Lavado autorizado" : "Código de lavado no válido"
        }</h1></body></html>`,
      );
  });
}
