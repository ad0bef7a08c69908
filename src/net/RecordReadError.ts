/**
 * A server object that does not have the shape of the record read from it: a required key absent or of
 * another type, or a present value of the wrong type. `path` names the key, nested keys joined by "."
 * ("infoConductor.conductorId"); it is "" when the object itself is not an object. The message never
 * carries the offending value (driver data may hold key-box codes and personal details).
 */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path === "" ? "(the object itself)" : `"${path}"`}: ${problem}`);
    this.name = "RecordReadError";
  }

  /** The same failure seen from the object that holds this one under `key`. */
  within(key: string): RecordReadError {
    return new RecordReadError(this.path === "" ? key : `${key}.${this.path}`, this.problem);
  }
}
