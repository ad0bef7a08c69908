/*
 * Runs tables of inputs through the form checks, each row pairing a text with the exact message
 * expected, or null when it passes. The rows sit close to the edges of each rule, so loosening or
 * tightening a pattern should break one of them. Only the old-password check depends on the active
 * language.
 */
import { describe, expect, it } from "vitest";
import { L10n, setActiveLocale } from "../frame/languages";
import { compruebaEmail, compruebaPassword, compruebaPasswordAntigua, compruebaTelefono } from "./formChecks";

const SOLO_NUMEROS = "Solo puede introducir números";
const NUEVE = "El teléfono debe tener 9 dígitos";

// Nine is a minimum counted in characters, with the hyphen included: "-12345678" has nine and
// passes, "-1234567" has eight and fails. The digits test comes first, so "612 345678" gets that
// message. Non-ASCII digits and a trailing line break are refused too.
describe("phone check", () => {
  it.each([
    ["", null],
    ["612345678", null],
    ["61234567", NUEVE],
    ["612 345678", SOLO_NUMEROS],
    ["6123456789012", null],
    ["-12345678", null],
    ["-1234567", NUEVE],
    ["--12345678", SOLO_NUMEROS],
    ["+34612345678", SOLO_NUMEROS],
    ["61234567a", SOLO_NUMEROS],
    ["١٢٣٤٥٦٧٨٩", SOLO_NUMEROS],
    ["612345678\n", SOLO_NUMEROS],
  ])("%j → %j", (value, expected) => {
    expect(compruebaTelefono(value)).toBe(expected);
  });
});

const VALIDO = "Introduzca un email valido";

describe("e-mail check", () => {
  it.each([
    ["", "Debe rellenar el campo de email"],
    ["lucia.martin@correo.example", null],
    ["Lucia.Martin@Correo.EXAMPLE", null],
    ["a+b_c@sub-dominio.correo.es", null],
    ["x@a1.io", null],
    ["lucia", VALIDO],
    ["lucia@", VALIDO],
    ["@correo.es", VALIDO],
    ["lucia@correo", VALIDO],
    ["lucia..martin@correo.es", VALIDO],
    [".lucia@correo.es", VALIDO],
    ["lucia@-correo.es", VALIDO],
    ["lucia@correo-.es", VALIDO],
    ["lucia@correo.e1", VALIDO],
    ["lucia@correo.1es", VALIDO],
    ["lucia martin@correo.es", VALIDO],
    ["lucia@correo.es ", VALIDO],
    ["lucia@@correo.es", VALIDO],
  ])("%j → %j", (value, expected) => {
    expect(compruebaEmail(value)).toBe(expected);
  });
});

const REGLA = "La contraseña debe constar de letras, números y caracteres especiales";

// "abc123" fails on length alone, with six characters, and "ñññ1234" for want of an ASCII letter.
// A space counts towards the seven, so "Abc 123" passes.
describe("password check", () => {
  it.each([
    ["", "Debe rellenar el campo"],
    ["abcdefg", REGLA],
    ["abc1234", null],
    ["1234567", REGLA],
    ["abc123", REGLA],
    ["ñññ1234", REGLA],
    ["Abc 123", null],
    ["a1!!!!!", null],
    ["a1234567890bcdefghij", null],
  ])("%j → %j", (value, expected) => {
    expect(compruebaPassword(value)).toBe(expected);
  });
});

describe("old-password check", () => {
  it.each([
    [L10n.all[1], "Debe indicar la contraseña antigua"],
    [L10n.all[2], "Introduissez ancient mot depasse"],
    [L10n.all[0], "You mus enter you old password"],
  ])("empty in %j → %j; anything else passes", (locale, message) => {
    setActiveLocale(locale);
    expect(compruebaPasswordAntigua("")).toBe(message);
    // Only the empty string is refused; the text is not trimmed, so a single space passes.
    expect(compruebaPasswordAntigua(" ")).toBeNull();
  });
});
