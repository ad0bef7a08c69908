import { tr } from "../frame/languages";

// The checks of the app's form inputs. Each gives the message to show under its field, or null when the
// text passes.

const SOLO_NUMEROS = /^-?[0-9]+$/;
const LONGITUD_TELEFONO = 9;

/** A phone number: empty, or an optional "-" and digits only, nine characters at least. */
export function compruebaTelefono(value: string): string | null {
  if (value === "") return null;
  if (!SOLO_NUMEROS.test(value)) return "Solo puede introducir números";
  if (value.length < LONGITUD_TELEFONO) return "El teléfono debe tener 9 dígitos";
  return null;
}

// Local part: dot-separated atoms of the usual characters; domain: dot-separated labels of letters,
// digits and inner hyphens, the last one starting and ending with a letter.
const ATOMO = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const ETIQUETA = "[a-z0-9](?:[a-z0-9-]*[a-z0-9])?";
const ULTIMA_ETIQUETA = "[a-z](?:[a-z0-9-]*[a-z])?";
const EMAIL = new RegExp(`^${ATOMO}(?:\\.${ATOMO})*@(?:${ETIQUETA}\\.)+${ULTIMA_ETIQUETA}$`);

/** An e-mail address, required; letters are compared in lower case. */
export function compruebaEmail(value: string): string | null {
  if (value === "") return "Debe rellenar el campo de email";
  if (!EMAIL.test(value.toLowerCase())) return "Introduzca un email valido";
  return null;
}

// At least one ASCII letter, one digit and seven characters. The message asks for special characters
// too, which the rule does not require.
const PASSWORD = /^(?=.*?[A-Za-z])(?=.*?[0-9]).{7,}$/;

/** A new password, required. */
export function compruebaPassword(value: string): string | null {
  if (value === "") return "Debe rellenar el campo";
  if (!PASSWORD.test(value)) return "La contraseña debe constar de letras, números y caracteres especiales";
  return null;
}

/** The old password of the password form, required. */
export function compruebaPasswordAntigua(value: string): string | null {
  if (value === "") {
    return tr(
      "Debe indicar la contraseña antigua",
      "Introduissez ancient mot depasse",
      "You mus enter you old password",
    );
  }
  return null;
}
