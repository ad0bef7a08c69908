import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { pathOf } from "./answers";

/** Paths that belong to the servers, never to the app: they get no index.html fallback. */
export function isServerPath(path: string): boolean {
  return /^\/(api|WSV2|Extranet|__sim|__push|console)(\/|$)/i.test(path);
}

/** Serves the built app from `dir` when it exists. Returns the fallback for unknown app paths, if any. */
export async function serveApp(
  app: FastifyInstance,
  dir: string | undefined,
): Promise<((request: FastifyRequest, reply: FastifyReply) => FastifyReply | undefined) | null> {
  if (!dir || !existsSync(dir)) return null;
  await app.register(fastifyStatic, { root: resolve(dir), prefix: "/", wildcard: true });
  return (request, reply) => {
    if (request.method !== "GET" && request.method !== "HEAD") return undefined;
    if (isServerPath(pathOf(request))) return undefined;
    return reply.sendFile("index.html");
  };
}
