import type { FastifyInstance, FastifyReply } from "fastify";
import { field } from "./answers";
import { bodyDriver, EXTRACTION_PATH } from "./extractionBody";
import type { StatementBook } from "./world/statements";
import type { World, WorldDriver } from "./world/World";

/** A kind of statement line in a detail path: a whole number, negative ones too ("detail/-1"). */
const KIND = /^-?\d{1,4}$/;

/** The driver the body names, or a 401 sent. */
export function driverOr401(world: World, body: unknown, reply: FastifyReply): WorldDriver | undefined {
  const driver = bodyDriver(world, body);
  if (!driver) void reply.code(401).send({ Message: "Usuario, contraseña o conductor incorrectos" });
  return driver;
}

/**
 * A statement's two routes on the extraction service (`name` "incentiveRequest", "cashRequest"): the
 * statement of the period whose id "periodId" gives as a number, and the detail rows of one of its lines,
 * "periodId" the period's id as text. A period without a statement answers 404; a detail the office never
 * filled is an empty list.
 */
export function statementRoutes(
  app: FastifyInstance,
  world: World,
  name: string,
  bookOf: (driver: WorldDriver) => StatementBook,
): void {
  app.post(`${EXTRACTION_PATH}${name}`, async (request, reply) => {
    const driver = driverOr401(world, request.body, reply);
    if (!driver) return reply;
    const periodId = field(request.body, "periodId");
    if (typeof periodId !== "number" || !Number.isInteger(periodId)) {
      return reply.code(400).send({ Message: "periodId debe ser un número entero" });
    }
    const statement = bookOf(driver).statements[String(periodId)];
    if (statement === undefined)
      return reply.code(404).send({ Message: `No hay datos del periodo ${periodId}` });
    return statement;
  });

  app.post<{ Params: { kind: string } }>(`${EXTRACTION_PATH}${name}/detail/:kind`, async (request, reply) => {
    const driver = driverOr401(world, request.body, reply);
    if (!driver) return reply;
    const { kind } = request.params;
    const periodId = field(request.body, "periodId");
    if (!KIND.test(kind)) return reply.code(400).send({ Message: `Tipo no válido: ${kind}` });
    if (typeof periodId !== "string") return reply.code(400).send({ Message: "periodId debe ser un texto" });
    return bookOf(driver).details[`${periodId}/${Number(kind)}`] ?? [];
  });
}
