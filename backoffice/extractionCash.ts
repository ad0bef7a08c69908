import type { FastifyInstance } from "fastify";
import { field } from "./answers";
import { EXTRACTION_PATH } from "./extractionBody";
import { driverOr401, statementRoutes } from "./extractionStatements";
import { cashBooks } from "./world/cash";
import { periodsOf } from "./world/payPeriods";
import type { World } from "./world/World";

/**
 * The cash statements on the extraction service, and the pay periods ("cashPeriods", "periodId" 0),
 * which the incentives ask for too.
 */
export function cashRoutes(app: FastifyInstance, world: World): void {
  app.post(`${EXTRACTION_PATH}cashPeriods`, async (request, reply) => {
    const driver = driverOr401(world, request.body, reply);
    if (!driver) return reply;
    if (field(request.body, "periodId") !== 0)
      return reply.code(400).send({ Message: "periodId debe ser 0" });
    return periodsOf(driver);
  });
  statementRoutes(app, world, "cashRequest", cashBooks.bookOf);
}
