/*
 * Checks that each menu switch is read from its own server key, and that a missing or non-boolean
 * switch stops the read with an error naming that key.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../net/RecordReadError";
import { MenuConductorDto } from "./MenuConductorDto";

/**
 * Member and server key are spelled out here, independently of the DTO, so a wrong pairing there
 * shows up. `as const` keeps the names as literal types, which lets `menu[m]` be checked.
 */
const switches = [
  ["fichaje", "Fichaje"],
  ["datos", "Datos"],
  ["avisos", "Avisos"],
  ["gestiones", "Gestiones"],
  ["envioDocumentacion", "EnvioDocumentacion"],
  ["solicitudVacaciones", "SolicitudVacaciones"],
  ["formularios", "Formularios"],
  ["solicitudLavados", "SolicitudLavados"],
  ["informacion", "Informacion"],
  ["controlEfectivo", "ControlEfectivo"],
  ["incentivos", "Incentivos"],
  ["consultaVacaciones", "ConsultaVacaciones"],
  ["nominas", "Nominas"],
  ["registroJornada", "RegistroJornada"],
  ["calendario", "Calendario"],
  ["estacionServicio", "EstacionServicio"],
  ["formacion", "Formacion"],
  ["manuales", "Manuales"],
  ["videotutoriales", "Videotutoriales"],
  ["atencionConductor", "AtencionConductor"],
] as const;

/** A menu with every entry hidden except `shown`. */
function menuShowing(shown: string | null): Record<string, unknown> {
  // `ControlActividad` has to be there for the read to succeed, although no member shows it.
  const menu: Record<string, unknown> = { ControlActividad: true };
  for (const [, key] of switches) menu[key] = key === shown;
  return menu;
}

describe("MenuConductorDto.fromJson", () => {
  it.each(switches)("reads %s from %s", (member, key) => {
    const menu = MenuConductorDto.fromJson(menuShowing(key));
    // Gathers all the members that are on. If `datos` also read "Fichaje", the list would be
    // ["fichaje", "datos"] and the case would fail.
    const shown = switches.filter(([m]) => menu[m]).map(([m]) => m);
    expect(shown).toEqual([member]);
  });

  it.each([
    ["Nominas", undefined],
    ["Nominas", null],
    ["Nominas", "true"],
    ["Calendario", 1],
    ["ControlActividad", undefined],
    ["ControlActividad", "false"],
  ])("fails when %s is %j", (key, value) => {
    const map = menuShowing("Fichaje");
    // Undefined stands for an absent key, so the key is removed.
    if (value === undefined) delete map[key];
    else map[key] = value;
    expect(() => MenuConductorDto.fromJson(map)).toThrow(expect.objectContaining({ path: key }));
    expect(() => MenuConductorDto.fromJson(map)).toThrow(RecordReadError);
  });
});
