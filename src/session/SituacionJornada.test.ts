/*
 * Checks how a work-day situation is read from JSON and written back: free-form payloads survive
 * unchanged, absent keys get their defaults, and bad input is reported with its path.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../net/RecordReadError";
import { SituacionJornada } from "./SituacionJornada";

describe("SituacionJornada", () => {
  // The 0 and false rows matter most: a default applied on falsy values would turn them into null.
  it.each([
    { conductorId: 4187, tipo: "SALIDA", horas: [8, 16], extra: null },
    ["ENTRADA", 3],
    "4187|ENTRADA",
    0,
    false,
  ])("keeps paramsApp %j as it came", (paramsApp) => {
    const situacion = SituacionJornada.fromJson({ code: 4, paramsApp });
    expect(situacion.toJson().paramsApp).toStrictEqual(paramsApp);
  });

  it("writes all ten keys, qrConfig as null when there is none", () => {
    const json = SituacionJornada.fromJson({
      code: 2,
      actionButton: "Fichar salida",
      refreshTime: 5000,
    }).toJson();
    expect(json).toStrictEqual({
      code: 2,
      notify: "",
      endPoint: "",
      paramsApp: null,
      qrConfig: null,
      actionSituation: "",
      actionButton: "Fichar salida",
      altNotify: "",
      altEndPoint: "",
      refreshTime: 5000,
    });
  });

  it("names the key of a failed read from its own object", () => {
    // A number where text is expected fails inside the nested record, and the path is given from
    // the outer object: "qrConfig.color", not "color".
    expect(() => SituacionJornada.fromJson({ code: 1, qrConfig: { color: 1 } })).toThrow(
      expect.objectContaining({ path: "qrConfig.color" }),
    );
    // `code` has no default, so leaving it out is an error, unlike the other keys.
    expect(() => SituacionJornada.fromJson({ notify: "x" })).toThrow(RecordReadError);
  });
});
