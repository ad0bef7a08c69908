import type { FastifyInstance, FastifyRequest } from "fastify";
import { status } from "./answers";
import { statementRoutes } from "./extractionStatements";
import { SESSION_COOKIE } from "./legacy";
import { incentiveInfoOf, incentives } from "./world/incentives";
import type { World } from "./world/World";

/** The incentive statements on the extraction service. */
export function incentiveRoutes(app: FastifyInstance, world: World): void {
  statementRoutes(app, world, "incentiveRequest", incentives.bookOf);
}

export const INCENTIVO_PATH = "/api/WSVialo/Incentivos/";

/** The incentive conditions on the legacy server: a status whose "aux" is the office's HTML. */
export function incentiveInfoRoutes(app: FastifyInstance, world: World): void {
  app.get(`${INCENTIVO_PATH}IncentivosInfoConsulta`, async (request: FastifyRequest) => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (!driver) throw new Error("the session check let an unknown session through");
    return status(1, "", incentiveInfoOf(driver));
  });
}
