import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";

const read = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url), "utf8");

/** The console's files, read once: the page, its script and its style sheet. */
const files = {
  page: read("console.html"),
  script: read("console.js"),
  statements: read("statements.js"),
  style: read("console.css"),
};

/** The page runs only its own files and talks only to this origin. */
const CONSOLE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** The operator console: a plain page with small forms over the control API. */
export function consoleRoutes(app: FastifyInstance): void {
  app.get("/console", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").header("content-security-policy", CONSOLE_POLICY).send(files.page),
  );
  app.get("/console/console.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(files.script),
  );
  app.get("/console/statements.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(files.statements),
  );
  app.get("/console/console.css", async (_request, reply) =>
    reply.type("text/css; charset=utf-8").send(files.style),
  );
}
