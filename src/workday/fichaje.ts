import { showMessage } from "../kit/dialogs";
import type { UsuarioProvider } from "../session/UsuarioProvider";

// The clock-in and clock-out roads the home screens start. Not built yet: each says so to the driver.
// The work-day module replaces these with the real roads.

async function notBuiltYet(): Promise<void> {
  await showMessage("Placeholder: el fichaje aún no está disponible en esta versión.");
}

/** The dynamic work-day action (the work-day button of the home screen). */
export async function registroNuevo(_provider: UsuarioProvider): Promise<void> {
  await notBuiltYet();
}

/** The traditional clock-in ("Registro"). */
export async function registroTradicional(_provider: UsuarioProvider): Promise<void> {
  await notBuiltYet();
}

/** The traditional clock-out ("FINALIZAR SERVICIO"). */
export async function finalizaServicio(_provider: UsuarioProvider): Promise<void> {
  await notBuiltYet();
}
