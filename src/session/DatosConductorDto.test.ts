/*
 * Pins down how the driver data is read from the server's object and written back for the profile
 * change. Most read cases take a fresh fixture, replace or remove the value at one dotted path,
 * and look at either the path named by the `RecordReadError` or the value the member ended up
 * with. The write cases compare the outgoing object with the full fixture, with a nearly empty
 * input and with a record edited after it was read.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../net/RecordReadError";
import { DatosConductorDto } from "./DatosConductorDto";

type JsonObject = Record<string, unknown>;

/** A driver-data object as the driver API server sends it for a full-time driver at a depot with a gate house. */
function driverData(): JsonObject {
  // Each call builds a new object, nested parts included, so a case can change it without touching
  // the others. The two plates differ, 4821LKT under `infoVehiculo` and 9034MBC under
  // `vehiculoAsignado`, so a member that read the wrong one would show.
  return {
    fullTime: true,
    situacionJornadaDto: {
      code: 3,
      notify: "Acérquese a la garita para fichar la entrada",
      endPoint: "/api/jornada/fichajeEntrada",
      paramsApp: { conductorId: 4187, asignacionId: 90211, tipo: "ENTRADA", horas: [8, 16] },
      qrConfig: { color: "#0D47A1" },
      actionSituation: "Inicio de jornada",
      actionButton: "Fichar entrada",
      altNotify: "Si la garita está cerrada, pulse el botón",
      altEndPoint: "/api/jornada/fichajeEntradaManual",
      refreshTime: 30000,
    },
    infoVehiculo: {
      matricula: "4821LKT",
      cajetin: "C-14",
      passCajetin: "0417",
      asignacionId: 90211,
      tarjetaCombustible: "7078 0012 3456 7890",
    },
    infoConductor: {
      conductorId: 4187,
      nombreCompleto: "María José Fernández Ruiz",
      telefonoEmpresa: "+34 910 555 102",
      telefonoPersonal: "+34 644 123 987",
      emailPersonal: "mariajose.fernandez@correo.es",
      direccion: "Calle de Alcalá 214, 3º B",
      municipio: "Madrid",
      codigoPostal: "28028",
      estadoConductor: "Activo",
      turnoId: 2,
      turno: "Tarde",
      empresaId: 1,
      empresa: "ZaredOvove Movilidad S.L.",
      provinciaFlota: "Madrid",
      bloqueLibranzaFinDeSemanaId: 5,
      bloqueLibranzaFinDeSemana: "Bloque B (sábado y domingo alternos)",
      zonaTarifaId: 12,
      zonaTarifa: "Madrid Centro",
    },
    infoGestor: {
      nombreGestor: "Javier Morales Gil",
      emailGestor: "j.morales@zaredovove.es",
      telefonoGestor: "+34 910 555 140",
    },
    hayGarita: true,
    fichajeFueraCampa: false,
    hayPresencia: true,
    fichajeActivo: true,
    companieroTiempoUsoAbierto: true,
    menu: "MENU_CONDUCTOR_FT",
    appVersion: "2.4.1",
    vehiculoAsignado: { matricula: "9034MBC" },
    estadoVehiculo: "Operativo",
    fechaCovid: null,
  };
}

/** The fixture with the value at a dotted path replaced; `undefined` removes the key. */
function driverDataWith(path: string, value: unknown): JsonObject {
  // Changes a fresh fixture in place and returns it.
  const data = driverData();
  const keys = path.split(".");
  // Taking the last key off leaves only the parents to walk: "situacionJornadaDto.qrConfig.color"
  // gives "color" here and two parents in `keys`. The cast holds because splitting a string on "."
  // yields at least one element.
  const last = keys.pop() as string;
  let holder = data;
  // Steps down one parent at a time; a path without a dot leaves `holder` at the root. Each parent
  // has to be an object in the fixture, or the next access throws a TypeError.
  for (const key of keys) holder = holder[key] as JsonObject;
  // Deleting makes the key truly absent, as in JSON, which has no undefined. A null is assigned
  // like any other value, so the two cases stay apart.
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return data;
}

/**
 * Hands back the error instead of asserting on it, so that the caller can compare its `path`.
 */
function readError(map: unknown): RecordReadError {
  try {
    DatosConductorDto.fromJson(map);
  } catch (error) {
    // Only the expected kind of error is returned; anything else goes on up, so a TypeError in the
    // reader is reported as itself and not mistaken for a refusal.
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when the read threw nothing, which fails the case with a message of its own.
  throw new Error("the read succeeded");
}

describe("DatosConductorDto.fromJson", () => {
  // `toMatchObject` looks at the listed members alone. The two plates arrive under the same key,
  // "matricula", in different objects, and must land in two different members.
  it("keeps the members that the profile change does not send back", () => {
    const datos = DatosConductorDto.fromJson(driverData());
    expect(datos).toMatchObject({
      fichajeActivo: true,
      companieroTiempoUsoAbierto: true,
      menu: "MENU_CONDUCTOR_FT",
      appVersion: "2.4.1",
      matriculaVehiculoAsignado: "9034MBC",
      matricula: "4821LKT",
    });
  });

  // Each row gives the path to change, the value to put there and the path the error must name.
  // That path is the server's, not the member's: `passCajetin` is reported as
  // "infoVehiculo.passCajetin". Nothing is converted, so "3" and 1.5 both fail for the whole
  // number `code`, and an array does not pass for an object. Optional keys may be missing or null,
  // but a present value of another type still fails.
  it.each([
    // required keys: absent, null or of another type
    ["fullTime", undefined, "fullTime"],
    ["fullTime", null, "fullTime"],
    ["fullTime", "true", "fullTime"],
    ["hayGarita", 1, "hayGarita"],
    ["hayPresencia", undefined, "hayPresencia"],
    ["situacionJornadaDto", undefined, "situacionJornadaDto"],
    ["situacionJornadaDto", null, "situacionJornadaDto"],
    ["situacionJornadaDto", [], "situacionJornadaDto"],
    ["situacionJornadaDto.code", undefined, "situacionJornadaDto.code"],
    ["situacionJornadaDto.code", "3", "situacionJornadaDto.code"],
    ["situacionJornadaDto.code", 1.5, "situacionJornadaDto.code"],
    ["infoConductor.conductorId", undefined, "infoConductor.conductorId"],
    ["infoConductor.conductorId", null, "infoConductor.conductorId"],
    ["infoConductor.conductorId", "4187", "infoConductor.conductorId"],
    ["infoConductor.conductorId", 4187.5, "infoConductor.conductorId"],
    // the three nested objects must be there, as objects
    ["infoVehiculo", undefined, "infoVehiculo"],
    ["infoConductor", null, "infoConductor"],
    ["infoGestor", "Javier Morales Gil", "infoGestor"],
    // optional keys present with another type
    ["infoVehiculo.asignacionId", "90211", "infoVehiculo.asignacionId"],
    ["infoVehiculo.passCajetin", 417, "infoVehiculo.passCajetin"],
    ["infoConductor.codigoPostal", 28028, "infoConductor.codigoPostal"],
    ["infoConductor.turnoId", 2.5, "infoConductor.turnoId"],
    ["infoConductor.zonaTarifa", false, "infoConductor.zonaTarifa"],
    ["infoGestor.telefonoGestor", 910555140, "infoGestor.telefonoGestor"],
    ["fichajeFueraCampa", "false", "fichajeFueraCampa"],
    ["fichajeActivo", 0, "fichajeActivo"],
    ["menu", 7, "menu"],
    ["vehiculoAsignado", "9034MBC", "vehiculoAsignado"],
    ["vehiculoAsignado.matricula", 9034, "vehiculoAsignado.matricula"],
    ["situacionJornadaDto.notify", ["Acérquese"], "situacionJornadaDto.notify"],
    ["situacionJornadaDto.refreshTime", "30000", "situacionJornadaDto.refreshTime"],
    ["situacionJornadaDto.refreshTime", 1.5, "situacionJornadaDto.refreshTime"],
    ["situacionJornadaDto.qrConfig", "#0D47A1", "situacionJornadaDto.qrConfig"],
    ["situacionJornadaDto.qrConfig.color", 255, "situacionJornadaDto.qrConfig.color"],
  ])("fails when %s is %j, naming %s", (path, value, errorPath) => {
    expect(readError(driverDataWith(path, value)).path).toBe(errorPath);
  });

  // With the root itself wrong there is no key to name, so the path is "". The rows are not all
  // arrays, so Vitest passes [] as the value instead of spreading it into arguments.
  it.each([null, [], "datos"])("fails when the driver data is %j", (map) => {
    expect(readError(map).path).toBe("");
  });

  // Each row gives the path to change, the value put there, the member to look at and what it must
  // hold. Plain optional members become null, while those with a declared default take it: "",
  // false or 0. An absent `qrConfig` gives null, but an empty one is still read as an object, and
  // its `color` becomes "".
  it.each([
    ["vehiculoAsignado", null, "matriculaVehiculoAsignado", ""],
    ["vehiculoAsignado", undefined, "matriculaVehiculoAsignado", ""],
    ["vehiculoAsignado.matricula", null, "matriculaVehiculoAsignado", ""],
    ["fichajeActivo", undefined, "fichajeActivo", false],
    ["fichajeActivo", null, "fichajeActivo", false],
    ["companieroTiempoUsoAbierto", undefined, "companieroTiempoUsoAbierto", false],
    ["menu", undefined, "menu", ""],
    ["appVersion", null, "appVersion", ""],
    ["fichajeFueraCampa", undefined, "fichajeFueraCampa", null],
    ["infoVehiculo.matricula", undefined, "matricula", null],
    ["infoConductor.turnoId", null, "turnoId", null],
    ["infoConductor.bloqueLibranzaFinDeSemana", null, "bloqueLibranzaFinDeSemana", ""],
    ["infoConductor.zonaTarifa", undefined, "zonaTarifa", ""],
    ["situacionJornadaDto.refreshTime", undefined, "situacionJornadaDto.refreshTime", 0],
    ["situacionJornadaDto.notify", undefined, "situacionJornadaDto.notify", ""],
    ["situacionJornadaDto.paramsApp", undefined, "situacionJornadaDto.paramsApp", null],
    ["situacionJornadaDto.qrConfig", undefined, "situacionJornadaDto.qrConfig", null],
    ["situacionJornadaDto.qrConfig", null, "situacionJornadaDto.qrConfig", null],
    ["situacionJornadaDto.qrConfig", {}, "situacionJornadaDto.qrConfig.color", ""],
  ])("reads %s given %j: %s is %j", (path, value, member, expected) => {
    const datos = DatosConductorDto.fromJson(driverDataWith(path, value));
    // Follows the member's path through the record: "menu" takes one step,
    // "situacionJornadaDto.refreshTime" takes two.
    const read = member.split(".").reduce<unknown>((held, key) => (held as JsonObject)[key], datos);
    // Null and undefined are not equal here, so a member left unset does not pass for one holding
    // null.
    expect(read).toStrictEqual(expected);
  });
});

describe("DatosConductorDto.toJsonChangeData", () => {
  it("carries every value read under the path it was read from", () => {
    // Takes out the seven keys that must not be sent: five are read but marked read only, and
    // `estadoVehiculo` and `fechaCovid` are not kept at all. `sentBack` is then the exact expected
    // object, so an extra key fails the test as much as a missing one.
    const {
      fichajeActivo,
      companieroTiempoUsoAbierto,
      menu,
      appVersion,
      vehiculoAsignado,
      estadoVehiculo,
      fechaCovid,
      ...sentBack
    } = driverData();
    expect(DatosConductorDto.fromJson(driverData()).toJsonChangeData()).toStrictEqual(sentBack);
  });

  it("writes absent values as null, and what it writes reads back to the same record", () => {
    // Carries the required values and little else. `infoVehiculo` lacks its keys while
    // `infoGestor` has them as null; both come out as null, so the difference is lost on writing.
    const datos = DatosConductorDto.fromJson({
      fullTime: false,
      situacionJornadaDto: { code: 0 },
      infoVehiculo: {},
      infoConductor: { conductorId: 77, nombreCompleto: null },
      infoGestor: { nombreGestor: null, emailGestor: null, telefonoGestor: null },
      hayGarita: false,
      hayPresencia: false,
    });
    const sent = datos.toJsonChangeData();
    // Members with a default are written with it and not as null: `notify` goes out as "",
    // `refreshTime` as 0 and `zonaTarifa` as "".
    expect(sent).toStrictEqual({
      fullTime: false,
      situacionJornadaDto: {
        code: 0,
        notify: "",
        endPoint: "",
        paramsApp: null,
        qrConfig: null,
        actionSituation: "",
        actionButton: "",
        altNotify: "",
        altEndPoint: "",
        refreshTime: 0,
      },
      infoVehiculo: {
        matricula: null,
        cajetin: null,
        passCajetin: null,
        asignacionId: null,
        tarjetaCombustible: null,
      },
      infoConductor: {
        conductorId: 77,
        nombreCompleto: null,
        telefonoEmpresa: null,
        telefonoPersonal: null,
        emailPersonal: null,
        direccion: null,
        municipio: null,
        codigoPostal: null,
        estadoConductor: null,
        turnoId: null,
        turno: null,
        empresaId: null,
        empresa: null,
        provinciaFlota: null,
        bloqueLibranzaFinDeSemanaId: null,
        bloqueLibranzaFinDeSemana: "",
        zonaTarifaId: null,
        zonaTarifa: "",
      },
      infoGestor: { nombreGestor: null, emailGestor: null, telefonoGestor: null },
      hayGarita: false,
      fichajeFueraCampa: null,
      hayPresencia: false,
    });
    // Passing through JSON text gives the reader new objects, as a real exchange would. Equality
    // holds because the input had no read-only values either: they are missing from `sent` and
    // come back as defaults. With the full fixture `fichajeActivo` would go from true to false.
    expect(DatosConductorDto.fromJson(JSON.parse(JSON.stringify(sent)))).toStrictEqual(datos);
  });

  // The record's members can be assigned, and the object to send is built from their values at the
  // time of the call. `municipio` is left alone to show that its neighbours keep what was read.
  it("sends the personal data edited into the held record", () => {
    const datos = DatosConductorDto.fromJson(driverData());
    datos.telefonoPersonal = "+34 600 000 111";
    datos.direccion = "Avenida de América 10";
    const sent = datos.toJsonChangeData();
    expect(sent.infoConductor).toMatchObject({
      telefonoPersonal: "+34 600 000 111",
      direccion: "Avenida de América 10",
      municipio: "Madrid",
    });
  });
});
