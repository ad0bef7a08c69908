import type { FastifyInstance } from "fastify";
import QRCode from "qrcode";

const DEFAULT_SCALE = 4;
const MAX_SCALE = 40;

/**
 * The segments of a text's code. An empty text is a code too (a situation may carry an empty payload):
 * the library refuses "" as input, but draws an empty byte segment.
 */
function segmentsOf(text: string): string | QRCode.QRCodeSegment[] {
  return text === "" ? [{ data: new Uint8Array(0), mode: "byte" }] : text;
}

/** The QR-image service: GET "/?s=<pixels per module>&d=<text>" gives a PNG of the text's QR code. */
export function qrImageRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { s?: string; d?: string | string[] } }>("/", async (request, reply) => {
    const text = request.query.d;
    if (typeof text !== "string") return reply.code(400).send({ Message: "Falta el texto del código (d)" });
    const asked = Number.parseInt(request.query.s ?? "", 10);
    const scale = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), MAX_SCALE) : DEFAULT_SCALE;
    try {
      const png = await QRCode.toBuffer(segmentsOf(text), { type: "png", scale, margin: 2 });
      return reply.type("image/png").send(png);
    } catch {
      // More than a code can hold.
      return reply.code(400).send({ Message: "El texto no cabe en un código QR" });
    }
  });
}
