import type { FastifyInstance } from "fastify";
import type { PushService } from "./PushService";

const registrationSchema = {
  type: "object",
  required: ["appId"],
  properties: { appId: { type: "string" } },
} as const;

const externalIdSchema = {
  type: "object",
  required: ["externalId"],
  properties: { externalId: { type: "string" } },
} as const;

const NO_DEVICE = { Message: "No such device" };

/**
 * The push service's device side, as the app's browser build talks to it (on the app's own origin):
 * register, name the user, listen for notifications.
 */
export function pushRoutes(app: FastifyInstance, push: PushService): void {
  app.post<{ Body: { appId: string } }>(
    "/__push/devices",
    { schema: { body: registrationSchema } },
    async (request) => ({ userId: push.register(request.body.appId) }),
  );

  app.put<{ Params: { userId: string }; Body: { externalId: string } }>(
    "/__push/devices/:userId/external",
    { schema: { body: externalIdSchema } },
    async (request, reply) =>
      push.setExternalId(request.params.userId, request.body.externalId)
        ? reply.code(204).send()
        : reply.code(404).send(NO_DEVICE),
  );

  app.get<{ Params: { userId: string } }>("/__push/devices/:userId/events", async (request, reply) => {
    if (!push.has(request.params.userId)) return reply.code(404).send(NO_DEVICE);
    // The stream is written raw; the headers set so far (CORS) go along with it.
    const headers: Record<string, string | string[] | number> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value;
    }
    reply.hijack();
    if (!push.openStream(request.params.userId, reply.raw, headers)) {
      reply.raw.writeHead(503, { "content-type": "application/json; charset=utf-8" });
      reply.raw.end(JSON.stringify({ Message: "The push service is closing" }));
    }
    return reply;
  });

  app.addHook("preClose", async () => {
    await push.close();
  });
}
