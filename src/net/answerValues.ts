/** Reading single values out of a decoded answer, for the failure texts of the request functions. */

/** The value under `key` when the answer is a JSON object; undefined for any other answer. */
export function answerValue(data: unknown, key: string): unknown {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return undefined;
  return (data as Record<string, unknown>)[key];
}

/** An answer value as text: "" when absent, JSON for objects and lists. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** An answer value as put after "Error : ": "null" when it is absent. */
export function appendedText(value: unknown): string {
  return value === undefined || value === null ? "null" : textOf(value);
}
