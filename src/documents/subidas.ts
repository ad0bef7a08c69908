import { log } from "../frame/log";
import { failureMessage } from "../net/failures";
import { sendLimited } from "../net/limits";
import type { TransportResponse } from "../net/transport";
import type { PickedImage } from "../platform/ImagePicker";

// The two picture uploads to the legacy server: multipart forms with one file part.

/** The fixed text of an upload the server did not take (any status but 200 and 201). */
export const OCURRIO_UN_ERROR = "Ocurrió un error";
/** What a taken upload reports; the screens show their own success text. */
export const DOCUMENTO_REGISTRADO = "Documento registrado correctamente";

/** The picture types phones take and galleries hold, by file extension. */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  bmp: "image/bmp",
  tif: "image/tiff",
  tiff: "image/tiff",
  avif: "image/avif",
};

/**
 * The MIME type a file name's extension gives (any case); a name without a known picture extension is
 * sent as plain bytes, "application/octet-stream".
 */
export function tipoMime(name: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return PICTURE_TYPES[extension] ?? "application/octet-stream";
}

/** Adds the picture as the file part `field`: its own base name and the type its extension gives. */
export async function anadeImagen(form: FormData, field: string, image: PickedImage): Promise<void> {
  const bytes = await image.read();
  form.append(
    field,
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: tipoMime(image.name) }),
    image.name,
  );
}

/** Whether the server took the upload. */
export function aceptada(answer: TransportResponse): boolean {
  return answer.status === 200 || answer.status === 201;
}

/** POSTs the form; the multipart content type with its boundary is the transport's to write. */
export function enviaFormulario(
  url: string,
  form: FormData,
  headers: Record<string, string> = {},
): Promise<TransportResponse> {
  const withoutType = Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== "content-type"),
  );
  return sendLimited({ method: "POST", url, headers: withoutType, body: form });
}

/** The text of an upload that failed on the way (no answer, an answer that cannot be read). */
export function falloDeSubida(what: string, error: unknown): string {
  log(what, "failed:", error);
  return `Error: ${failureMessage(error)}`;
}
