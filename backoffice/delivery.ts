import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { status } from "./answers";
import type { Worlds } from "./controlWorld";
import { SESSION_COOKIE } from "./legacy";
import type { WorldSet } from "./world/types";
import type { World, WorldDriver } from "./world/World";

export const GESTION_DOCUMENTOS_PATH = "/api/WSVialo/GestionDocumentos/";
export const RECURSOS_PATH = "/api/WSVialo/Recursos/";
/** The vehicle picture upload: its credentials travel in its own fields, not in a session. */
export const IMAGEN_VEHICULO_PATH = `${RECURSOS_PATH}NuevoDocumento`;
/** The largest picture either upload takes. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** One subcategory of the documents the office takes, as the legacy server lists them. */
export interface SubTipoJson {
  TipoId: number;
  NombreTipo: string;
  SubTipoId: number;
  NombreSubTipo: string;
  DescripcionSubTipo: string;
  OrdenTipo: number;
  OrdenSubTipo: number;
}

/**
 * The office's subcategories, in the server's order: personal documents, vehicle, personal again (under
 * another category name, which the app must not use), and bank. The order fields disagree with the
 * list's order on purpose: the list's own order is the one shown.
 */
export function demoSubTipos(pre: boolean): SubTipoJson[] {
  const suffix = pre ? " (PRE)" : "";
  return [
    {
      TipoId: 1,
      NombreTipo: `Documentación personal${suffix}`,
      SubTipoId: 101,
      NombreSubTipo: "DNI / NIE",
      DescripcionSubTipo:
        "Fotografíe el documento por las dos caras, sin reflejos y con las cuatro esquinas visibles.",
      OrdenTipo: 2,
      OrdenSubTipo: 2,
    },
    {
      TipoId: 2,
      NombreTipo: "Vehículo",
      SubTipoId: 201,
      NombreSubTipo: "Parte de accidente",
      DescripcionSubTipo: "Las dos caras del parte amistoso, firmado por ambos conductores.",
      OrdenTipo: 1,
      OrdenSubTipo: 1,
    },
    {
      TipoId: 1,
      NombreTipo: "Documentos personales",
      SubTipoId: 102,
      NombreSubTipo: "Permiso de conducir",
      DescripcionSubTipo: "El permiso por delante y por detrás, vigente.",
      OrdenTipo: 2,
      OrdenSubTipo: 1,
    },
    {
      TipoId: 3,
      NombreTipo: "Datos bancarios",
      SubTipoId: 301,
      NombreSubTipo: "Certificado de titularidad",
      DescripcionSubTipo: "El certificado del banco con el IBAN completo y su nombre.",
      OrdenTipo: 3,
      OrdenSubTipo: 1,
    },
  ];
}

/** A file part as it arrived. */
export interface StoredFile {
  /** The part's name ("Fichero", "fichero"). */
  part: string;
  fileName: string;
  mimeType: string;
  size: number;
}

/** One upload the legacy server received, and what it answered. */
export interface StoredUpload {
  kind: "documento" | "imagen";
  at: string;
  path: string;
  /** The subcategory of a document upload (the address's last segment); null for a vehicle picture. */
  subTipoId: number | null;
  /** The text fields, the password only as whether it was right. */
  fields: Record<string, string>;
  files: StoredFile[];
  /** The HTTP status answered, and the answer's code and message where it sent a status. */
  httpStatus: number;
  code: number | null;
  message: string;
}

const received = new WeakMap<WorldDriver, StoredUpload[]>();

/** What the driver sent, oldest first (a world's reset starts afresh). */
export function uploadsOf(driver: WorldDriver): StoredUpload[] {
  let list = received.get(driver);
  if (!list) {
    list = [];
    received.set(driver, list);
  }
  return list;
}

class TooLarge extends Error {}

/** Every part of a multipart request: text fields by name, files with their size (bytes not kept). */
async function readParts(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; files: StoredFile[] }> {
  const fields: Record<string, string> = {};
  const files: StoredFile[] = [];
  const parts = request.parts({
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 20, fieldSize: 4096 },
  });
  try {
    for await (const part of parts) {
      if (part.type === "field") {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      let size = 0;
      for await (const chunk of part.file) size += (chunk as Buffer).length;
      if (part.file.truncated) throw new TooLarge();
      files.push({ part: part.fieldname, fileName: part.filename, mimeType: part.mimetype, size });
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (error instanceof TooLarge || code === "FST_REQ_FILE_TOO_LARGE") throw new TooLarge();
    throw error;
  }
  return { fields, files };
}

function tooLarge(reply: FastifyReply): FastifyReply {
  return reply.code(413).send({ Message: `The file is over ${MAX_UPLOAD_BYTES} bytes` });
}

/**
 * Document delivery on the legacy server of one set: the subcategory list, the document upload under a
 * subcategory (behind the session check) and the vehicle picture upload (credentials in its fields).
 * Both uploads are kept, without their bytes, for the control route and the console.
 */
export function deliveryRoutes(app: FastifyInstance, world: World): void {
  const pre = world.set === "preproduction";

  app.get(`${GESTION_DOCUMENTOS_PATH}SubTipoDocumentoCategorizacion`, async () =>
    status(1, "", "", demoSubTipos(pre)),
  );

  app.post<{ Params: { subTipoId: string } }>(
    `${RECURSOS_PATH}NuevoDocumentoCategorizarRRHH/:subTipoId`,
    async (request, reply) => {
      const driver = world.sessionDriver(request.cookies[SESSION_COOKIE]);
      if (!driver) throw new Error("the session check let an unknown session through");
      if (!request.isMultipart()) return reply.code(415).send({ Message: "A multipart form is expected" });
      let body: Awaited<ReturnType<typeof readParts>>;
      try {
        body = await readParts(request);
      } catch (error) {
        if (error instanceof TooLarge) return tooLarge(reply);
        throw error;
      }
      const subTipoId = Number(request.params.subTipoId);
      const fichero = body.files.find((file) => file.part === "Fichero");
      const known = demoSubTipos(pre).some((sub) => String(sub.SubTipoId) === request.params.subTipoId);
      const answer = !known
        ? status(0, "El tipo de documento indicado no existe")
        : fichero === undefined
          ? status(0, "No se ha recibido ningún fichero")
          : fichero.size === 0
            ? status(0, "El fichero recibido está vacío")
            : status(1, "Documento registrado correctamente");
      uploadsOf(driver).push({
        kind: "documento",
        at: new Date().toISOString(),
        path: request.url,
        subTipoId: Number.isSafeInteger(subTipoId) ? subTipoId : null,
        fields: body.fields,
        files: body.files,
        httpStatus: 200,
        code: answer.code,
        message: answer.message,
      });
      return answer;
    },
  );

  app.post(IMAGEN_VEHICULO_PATH, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(415).send({ Message: "A multipart form is expected" });
    let body: Awaited<ReturnType<typeof readParts>>;
    try {
      body = await readParts(request);
    } catch (error) {
      if (error instanceof TooLarge) return tooLarge(reply);
      throw error;
    }
    const { Password, ...fields } = body.fields;
    const driver = world.authenticate(fields.UserName, Password);
    if (!driver) return reply.code(401).send({ Message: "Usuario o contraseña incorrectos" });
    const fichero = body.files.find((file) => file.part === "fichero");
    const httpStatus = fichero === undefined || fichero.size === 0 ? 400 : 200;
    const answer =
      httpStatus === 200
        ? status(1, "Documento registrado correctamente")
        : status(0, "No se ha recibido ningún fichero");
    uploadsOf(driver).push({
      kind: "imagen",
      at: new Date().toISOString(),
      path: request.url,
      subTipoId: null,
      fields: { ...fields, Password: "(correcta)" },
      files: body.files,
      httpStatus,
      code: answer.code,
      message: answer.message,
    });
    return reply.code(httpStatus).send(answer);
  });
}

/** The office's side: what a driver's phone uploaded (`GET /__sim/uploads?userName=[&set=]`). */
export function controlDeliveryRoutes(app: FastifyInstance, worlds: Worlds): void {
  app.get<{ Querystring: { userName?: string; set?: WorldSet } }>(
    "/__sim/uploads",
    async (request, reply) => {
      const world = request.query.set === "preproduction" ? worlds.preproduction : worlds.production;
      const driver = world.driver(request.query.userName ?? "");
      if (!driver)
        return reply.code(404).send({ Message: `No such driver: ${request.query.userName ?? ""}` });
      return { uploads: uploadsOf(driver), subTipos: demoSubTipos(world.set === "preproduction") };
    },
  );
}
