import type { FastifyReply, FastifyRequest } from "fastify";
import type { StatusJson } from "./world/types";

/** The request's path, already normalised, without the query. */
export function pathOf(request: FastifyRequest): string {
  const cut = request.url.indexOf("?");
  return cut < 0 ? request.url : request.url.slice(0, cut);
}

/** The answer of every route this simulator does not answer yet: plainly marked, never made-up data. */
export function notSimulated(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(501).send({ Message: `Not simulated yet: ${request.method} ${pathOf(request)}` });
}

export function status(code: number, message: string, aux = "", extra: unknown = null): StatusJson {
  return { code, message, aux, extra };
}

/** The token of an "Authorization: Bearer ..." header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match ? match[1] : undefined;
}

/** A member of a request body that may be anything (or nothing). */
export function field(body: unknown, name: string): unknown {
  return body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
}
