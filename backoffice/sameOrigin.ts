import type { FastifyInstance, FastifyRequest } from "fastify";
import { pathOf } from "./answers";

/**
 * Whether a browser sent this request for a page of another origin. Browsers say where a request comes
 * from ("Sec-Fetch-Site", and "Origin" on every POST and on cross-origin requests); scripts, tests and
 * curl send neither and are let through, as is a page of the simulator's own origin (the console).
 * Another port of the same host is another origin ("same-site"), and so is an opaque origin ("null").
 */
export function isCrossOrigin(request: FastifyRequest): boolean {
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  return origin !== `${request.protocol}://${request.host}`;
}

/**
 * The control API resets worlds, injects faults and acts as the office: a page on another origin must
 * not be able to do that through the browser of whoever has the demo open.
 */
export function refuseCrossOrigin(app: FastifyInstance, prefix: string): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!pathOf(request).startsWith(prefix) || !isCrossOrigin(request)) return;
    return reply.code(403).send({ Message: "The control API answers pages of its own origin only" });
  });
}
