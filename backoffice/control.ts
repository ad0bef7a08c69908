import type { FastifyInstance } from "fastify";
import { consolePage } from "./console/consolePage";
import { type FaultSpec, type Faults, faultRoles } from "./Faults";
import type { World } from "./world/World";

export interface ControlTarget {
  production: World;
  preproduction: World;
  faults: Faults;
  reset(): void;
}

const faultSchema = {
  type: "object",
  required: ["role", "path"],
  additionalProperties: false,
  properties: {
    role: { type: "string", enum: [...faultRoles] },
    set: { type: "string", enum: ["production", "preproduction"] },
    method: { type: "string", minLength: 1 },
    path: { type: "string", minLength: 1 },
    status: { type: "integer", minimum: 100, maximum: 599 },
    body: { type: "string" },
    bodyBase64: { type: "string" },
    contentType: { type: "string" },
    delayMs: { type: "integer", minimum: 0, maximum: 120000 },
    drop: { type: "boolean" },
    times: { type: "integer", minimum: 1 },
  },
} as const;

/** The control API under "/__sim/" (tests, scripts and the console) and the console page. */
export function controlRoutes(app: FastifyInstance, sim: ControlTarget): void {
  app.post("/__sim/reset", async (_request, reply) => {
    sim.reset();
    return reply.code(204).send();
  });

  app.get("/__sim/state", async () => ({
    production: sim.production.state(),
    preproduction: sim.preproduction.state(),
    faults: sim.faults.list(),
  }));

  app.get("/__sim/faults", async () => sim.faults.list());

  app.post<{ Body: FaultSpec }>(
    "/__sim/faults",
    { schema: { body: faultSchema } },
    async (request, reply) => {
      try {
        return reply.code(201).send(sim.faults.add(request.body));
      } catch (error) {
        return reply.code(400).send({ Message: (error as Error).message });
      }
    },
  );

  app.delete("/__sim/faults", async (_request, reply) => {
    sim.faults.clear();
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>("/__sim/faults/:id", async (request, reply) => {
    const removed = sim.faults.remove(Number(request.params.id));
    return removed ? reply.code(204).send() : reply.code(404).send({ Message: "No such fault" });
  });

  app.get("/console", async (_request, reply) => reply.type("text/html; charset=utf-8").send(consolePage));
}
