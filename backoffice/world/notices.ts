import { format } from "date-fns";
import type { WorldDriver } from "./World";

/** One notice as the legacy server lists it. */
export interface NoticeJson {
  Id: number;
  /** HTML. */
  Mensaje: string;
  Resumen: string;
  /** "dd/MM/yyyy HH:mm" once read, "" while unread. */
  FechaLeido: string;
  /** "dd/MM/yyyy HH:mm", or "" when the office gave no date. */
  FechaEnviado: string;
  Tipo: string;
  /** "" for none; a path ("/Adjuntos/...") is on the answering server, anything else is kept as given. */
  Adjunto: string;
}

/** What the office writes to send a notice. */
export interface NewNotice {
  tipo: string;
  resumen: string;
  mensaje: string;
  adjunto?: string;
}

/**
 * The global that the hostile demo notice's script and image handler would set if they ever ran in the
 * app: a browser test reads it to prove that a notice body's script never runs.
 */
export const HOSTILE_MARKER = "__avisoHostil";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const noticeDate = (date: Date) => format(date, "dd/MM/yyyy HH:mm");

interface Seed extends NewNotice {
  /** How long before the board was made it was sent; null when the office gave no date. */
  sentAgo: number | null;
  /** How long after sending the driver read it; null while unread. */
  readAfter: number | null;
}

const seeds: Seed[] = [
  {
    tipo: "Urgente",
    resumen: "Corte de acceso a la base de Vallecas",
    mensaje:
      "<p><strong>Hoy, de 10:00 a 14:00</strong>, el acceso principal de la base de Vallecas estará cerrado por obras.</p>" +
      "<p>Entre y salga por la puerta de la calle Puerto de Canfranc. La garita de esa puerta registra los fichajes como siempre.</p>",
    sentAgo: 2 * HOUR,
    readAfter: null,
  },
  {
    tipo: "Nómina",
    resumen: "Ya puede consultar su nómina de noviembre",
    mensaje:
      "<p>Su nómina de noviembre ya está disponible en el apartado <em>Mis Nóminas</em> de la aplicación.</p>" +
      "<p>Le adjuntamos el resumen de conceptos. Para cualquier duda, escriba a " +
      '<a href="mailto:nominas@vialocars.example">nominas@vialocars.example</a>.</p>',
    adjunto: "/Adjuntos/resumen-nomina-noviembre.pdf",
    sentAgo: 1 * DAY + 3 * HOUR,
    readAfter: null,
  },
  {
    // Pasted into the office's editor from elsewhere: the app must show the text and run none of it.
    tipo: "Turnos",
    resumen: "Cambio de turno del fin de semana",
    mensaje:
      "<p>Este fin de semana el turno de tarde empieza a las <b>15:00</b> en lugar de a las 16:00.</p>" +
      `<img src="x" onerror="window.${HOSTILE_MARKER}='img'">` +
      `<script>window.${HOSTILE_MARKER}='script'</script>` +
      `<p><a href="javascript:window.${HOSTILE_MARKER}='enlace'">Ver el cuadrante</a></p>` +
      "<p>Si no puede cubrir el nuevo horario, avise a su gestor antes del jueves.</p>",
    sentAgo: 2 * DAY + 5 * HOUR,
    readAfter: null,
  },
  {
    tipo: "Formación",
    resumen: "Curso de conducción eficiente",
    mensaje:
      "<p>Se abre la inscripción al curso de <strong>conducción eficiente</strong> (4 horas, en la base de Vallecas).</p>" +
      "<ul><li>Martes 12, de 9:00 a 13:00</li><li>Jueves 14, de 16:00 a 20:00</li></ul>" +
      '<p>Inscríbase en <a href="https://formacion.vialocars.example/conduccion-eficiente">la página de formación</a> ' +
      'o escriba a <a href="mailto:formacion@vialocars.example">formacion@vialocars.example</a>. Programa adjunto.</p>',
    adjunto: "/Adjuntos/curso-conduccion-eficiente.pdf",
    sentAgo: 4 * DAY + 2 * HOUR,
    readAfter: 3 * HOUR,
  },
  {
    tipo: "Flota",
    resumen: "Revisión de la ITV de su vehículo",
    mensaje:
      "<p>La ITV del vehículo que tiene asignado vence este mes. El taller concertado le espera:</p>" +
      "<ul><li>Dirección: Calle de la Cañada 12, Coslada</li><li>Horario: de lunes a viernes, de 8:00 a 18:00</li></ul>" +
      "<p>Lleve la documentación del vehículo que está en la guantera.</p>",
    sentAgo: 6 * DAY + 4 * HOUR,
    readAfter: 20 * MINUTE,
  },
  {
    tipo: "Vacaciones",
    resumen: "Plazo de solicitud de vacaciones de verano",
    mensaje:
      "<p>El plazo para pedir las vacaciones de verano termina el <b>31 de marzo</b>. Pídalas desde " +
      "<em>Solicitud de Vacaciones</em> en la aplicación o en " +
      '<a href="https://intranet.vialocars.example/vacaciones">la intranet</a>.</p>',
    sentAgo: 9 * DAY,
    readAfter: 1 * DAY,
  },
  {
    tipo: "Circular",
    resumen: "Nuevo protocolo de limpieza del vehículo",
    mensaje:
      "<p>Desde el lunes, al terminar el servicio deje el vehículo en la zona de lavado si el indicador de limpieza está en rojo.</p>" +
      "<p>Gracias por su colaboración.</p>",
    sentAgo: null,
    readAfter: null,
  },
  {
    tipo: "Seguridad",
    resumen: "Uso obligatorio del chaleco reflectante",
    mensaje:
      "<p>Recuerde que debe ponerse el chaleco reflectante siempre que salga del vehículo en la vía pública.</p>",
    sentAgo: 21 * DAY,
    readAfter: 2 * HOUR,
  },
];

/** Kinds, summaries and bodies that a generated board cycles through. */
const generated = [
  [
    "Circular",
    "Recordatorio de normas de la base",
    "<p>Respete los límites de velocidad dentro de la base.</p>",
  ],
  ["Flota", "Cambio de neumáticos programado", "<p>Pase por el taller cuando se lo indique su gestor.</p>"],
  ["Turnos", "Actualización del cuadrante", "<p>Consulte el cuadrante actualizado en la aplicación.</p>"],
  ["Formación", "Nueva píldora formativa", "<p>Tiene un nuevo vídeo en <em>Formación</em>.</p>"],
  ["Nómina", "Certificado disponible", "<p>Su certificado ya está en <em>Mis Nóminas</em>.</p>"],
  ["Seguridad", "Consejo de seguridad vial", "<p>Mantenga la distancia de seguridad.</p>"],
] as const;

/** The notices of one driver, newest first, and the mark-read requests the driver's app sent. */
export class NoticeBoard {
  #notices: NoticeJson[];
  #nextId: number;
  /** The ids the app asked to mark read, oldest first, repeated requests included. */
  readonly markReadCalls: number[] = [];

  constructor(notices: NoticeJson[]) {
    this.#notices = notices;
    this.#nextId = Math.max(0, ...notices.map((n) => n.Id)) + 1;
  }

  /** The demo notices, sent and read at times counted back from `now`. */
  static demo(now = new Date()): NoticeBoard {
    const at = (ago: number) => new Date(now.getTime() - ago);
    return new NoticeBoard(
      seeds.map((seed, index) => ({
        Id: 4100 + seeds.length - index,
        Mensaje: seed.mensaje,
        Resumen: seed.resumen,
        FechaLeido: seed.readAfter === null ? "" : noticeDate(at((seed.sentAgo ?? DAY) - seed.readAfter)),
        FechaEnviado: seed.sentAgo === null ? "" : noticeDate(at(seed.sentAgo)),
        Tipo: seed.tipo,
        Adjunto: seed.adjunto ?? "",
      })),
    );
  }

  /** Every notice, newest first. */
  all(): NoticeJson[] {
    return this.#notices.map((n) => ({ ...n }));
  }

  /** The rows from the first to row `start + size - 1` (rows count from 1), newest first. */
  upTo(start: number, size: number): NoticeJson[] {
    return this.#notices.slice(0, Math.max(0, start + size - 1)).map((n) => ({ ...n }));
  }

  unread(): number {
    return this.#notices.filter((n) => n.FechaLeido === "").length;
  }

  /** Marks the notice read at `at`, unless it already was; false when there is no such notice. */
  markRead(id: number, at = new Date()): boolean {
    this.markReadCalls.push(id);
    const notice = this.#notices.find((n) => n.Id === id);
    if (!notice) return false;
    if (notice.FechaLeido === "") notice.FechaLeido = noticeDate(at);
    return true;
  }

  /** Stores a new unread notice, sent `at`, first in the list. */
  add(notice: NewNotice, at = new Date()): NoticeJson {
    const stored: NoticeJson = {
      Id: this.#nextId++,
      Mensaje: notice.mensaje,
      Resumen: notice.resumen,
      FechaLeido: "",
      FechaEnviado: noticeDate(at),
      Tipo: notice.tipo,
      Adjunto: notice.adjunto ?? "",
    };
    this.#notices.unshift(stored);
    return { ...stored };
  }

  /**
   * Replaces the notices with `count` generated ones (ids 1 to `count`, the highest newest), sent 37
   * minutes apart back from `now`: every fourth unread, every tenth with an attachment.
   */
  fill(count: number, now = new Date()): void {
    const notices: NoticeJson[] = [];
    for (let row = 0; row < count; row++) {
      const id = count - row;
      const [tipo, resumen, mensaje] = generated[id % generated.length];
      const sent = new Date(now.getTime() - row * 37 * MINUTE);
      notices.push({
        Id: id,
        Mensaje: mensaje,
        Resumen: `${resumen} (${id})`,
        FechaLeido: id % 4 === 0 ? "" : noticeDate(new Date(sent.getTime() + 2 * HOUR)),
        FechaEnviado: noticeDate(sent),
        Tipo: tipo,
        Adjunto: id % 10 === 0 ? "/Adjuntos/circular.pdf" : "",
      });
    }
    this.#notices = notices;
    this.#nextId = count + 1;
  }
}

// A board per driver object: a world's reset makes new driver objects, and with them fresh demo notices.
const boards = new WeakMap<WorldDriver, NoticeBoard>();

/** The driver's notices, the demo ones the first time they are asked for. */
export function noticesOf(driver: WorldDriver): NoticeBoard {
  let board = boards.get(driver);
  if (!board) {
    board = NoticeBoard.demo();
    boards.set(driver, board);
  }
  return board;
}
