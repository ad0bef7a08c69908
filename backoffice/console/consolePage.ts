import { readdirSync, readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";

// The module's address apart, so that a bundler's asset rewrite of `new URL(..., import.meta.url)` (as
// in a jsdom test) leaves the console's files read from the disk.
const here = import.meta.url;
const folder = new URL("./", here);
const read = (name: string) => readFileSync(new URL(`./${name}`, folder), "utf8");

/** The console's files, read once: the page, its style sheet and every script of its desks. */
const page = read("console.html");
const style = read("console.css");
const scripts = new Map(
  readdirSync(folder)
    .filter((name) => /^console[\w-]*\.js$/.test(name))
    .map((name) => [name, read(name)]),
);

/** The page runs only its own files and talks only to this origin. */
const CONSOLE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'; object-src 'none'; " +
  "base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** The operator console: a plain page with small forms over the control API. */
export function consoleRoutes(app: FastifyInstance): void {
  app.get("/console", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").header("content-security-policy", CONSOLE_POLICY).send(page),
  );
  app.get<{ Params: { name: string } }>("/console/:name", async (request, reply) => {
    const { name } = request.params;
    if (name === "console.css") return reply.type("text/css; charset=utf-8").send(style);
    const script = scripts.get(name);
    if (script === undefined) return reply.code(404).send({ Message: "No such console file" });
    return reply.type("text/javascript; charset=utf-8").send(script);
  });
}
