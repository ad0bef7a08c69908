/**
 * An answer of a token client that is not a success: its HTTP status lies outside 200-299 ("status"), or
 * a success answer whose JSON could not be read ("decoding"). It carries the answer's status, headers and
 * decoded data (the text itself when it is not JSON).
 */
export class ApiError extends Error {
  constructor(
    readonly kind: "status" | "decoding",
    readonly status: number,
    readonly data: unknown,
    readonly headers: Record<string, string>,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "ApiError";
  }
}
