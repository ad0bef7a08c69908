import type { FastifyInstance } from "fastify";
import QRCode from "qrcode";

const DEFAULT_SCALE = 4;
const MAX_SCALE = 40;

/** The QR-image service: GET "/?s=<pixels per module>&d=<text>" gives a PNG of the text's QR code. */
export function qrImageRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { s?: string; d?: string } }>("/", async (request, reply) => {
    const text = request.query.d;
    if (!text) return reply.code(400).send({ Message: "Falta el texto del código (d)" });
    const asked = Number.parseInt(request.query.s ?? "", 10);
    const scale = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), MAX_SCALE) : DEFAULT_SCALE;
    const png = await QRCode.toBuffer(text, { type: "png", scale, margin: 2 });
    return reply.type("image/png").send(png);
  });
}
