import type { FastifyInstance } from "fastify";

/** The largest request body any role takes (the uploads have limits of their own). */
export const BODY_LIMIT = 1024 * 1024;

/**
 * How deeply a JSON body may nest. The app never sends more than a few levels; a deeper value parses,
 * but every recursive step after it (the schema check, a copy, the next answer that writes it out)
 * would overflow the stack, and a stored one would break every later answer of the driver's data.
 */
export const MAX_JSON_DEPTH = 32;

/** Whether the value nests no deeper than `limit` objects and lists (checked without recursion). */
export function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== "object") continue;
    if (depth + 1 > limit) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

class BodyError extends Error {
  readonly statusCode = 400;
}

/**
 * Every role's JSON bodies: Fastify's own parser (which refuses "__proto__" and "constructor" keys),
 * the body limit, and the depth limit. A refused body is a 400 (413 over the size) and leaves the state
 * as it was.
 */
export function limitJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      parse(request, String(body), (error, value) => {
        if (error) return done(error, undefined);
        if (!nestsWithin(value, MAX_JSON_DEPTH)) {
          return done(new BodyError(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
        }
        done(null, value);
      });
    },
  );
}
