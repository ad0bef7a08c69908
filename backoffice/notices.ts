import type { FastifyInstance, FastifyRequest } from "fastify";
import { status } from "./answers";
import { SESSION_COOKIE } from "./legacy";
import { appAddressOf } from "./push";
import { attachment } from "./world/attachments";
import { type NoticeJson, noticesOf } from "./world/notices";
import type { World, WorldDriver } from "./world/World";

export const AVISO_PATH = "/api/WSVialo/Aviso/";
export const ATTACHMENT_PATH = "/Adjuntos/";

const DECIMAL = /^\d{1,9}$/;

/**
 * The notices on the legacy server: the whole list, a block of it, marking one read and the unread count,
 * each answered as a status with the unread count in "aux". A block "start/size" answers every row from
 * the first up to row start + size - 1 (rows count from 1, newest first): the app replaces its whole list
 * with each answer, so a block that held only its own rows would lose the ones above it. The attachments
 * are served under "/Adjuntos/" without a session, as a browser or viewer opens them outside the app.
 */
export function noticeRoutes(app: FastifyInstance, world: World): void {
  const sessionDriver = (request: FastifyRequest): WorldDriver => {
    const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
    if (!driver) throw new Error("the session check let an unknown session through");
    return driver;
  };
  /** The notices as this server sends them: an attachment path becomes an address on this server. */
  const answered = (request: FastifyRequest, notices: NoticeJson[]): NoticeJson[] =>
    notices.map((n) =>
      n.Adjunto.startsWith("/") ? { ...n, Adjunto: new URL(n.Adjunto, appAddressOf(request)).href } : n,
    );
  // A HEAD must not mark anything read.
  const once = { exposeHeadRoute: false };

  app.get(`${AVISO_PATH}ListadoConductor`, async (request) => {
    const board = noticesOf(sessionDriver(request));
    return status(1, "", String(board.unread()), answered(request, board.all()));
  });

  app.get<{ Params: { start: string; size: string } }>(
    `${AVISO_PATH}ListadoConductorBloque/:start/:size`,
    async (request) => {
      const board = noticesOf(sessionDriver(request));
      const { start, size } = request.params;
      if (!DECIMAL.test(start) || !DECIMAL.test(size) || Number(start) < 1 || Number(size) < 1) {
        return status(0, "El bloque pedido no es válido");
      }
      const rows = board.upTo(Number(start), Number(size));
      return status(1, "", String(board.unread()), answered(request, rows));
    },
  );

  app.get<{ Params: { id: string } }>(`${AVISO_PATH}MarcarLeido/:id`, once, async (request) => {
    const board = noticesOf(sessionDriver(request));
    const { id } = request.params;
    if (!DECIMAL.test(id) || !board.markRead(Number(id))) return status(0, `No existe el aviso ${id}`);
    return status(1, "Aviso marcado como leído", String(board.unread()), answered(request, board.all()));
  });

  app.get(`${AVISO_PATH}NumeroTotalAvisosSinLeerObtener`, async (request) => {
    return status(1, "", String(noticesOf(sessionDriver(request)).unread()));
  });

  app.get<{ Params: { name: string } }>(`${ATTACHMENT_PATH}:name`, async (request, reply) => {
    const pdf = attachment(request.params.name);
    if (!pdf) return reply.code(404).send({ Message: "No existe el documento" });
    return reply
      .type("application/pdf")
      .header("content-disposition", `inline; filename="${request.params.name}"`)
      .send(pdf);
  });
}
