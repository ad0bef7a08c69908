// The panels' switches live in their own holder; the session holder's members of the same names read and
// set them, and tell the watchers of both holders.
import { beforeEach, describe, expect, it } from "vitest";
import { holder, resetHolders } from "../frame/registry";
import { PanelsProvider } from "./PanelsProvider";
import { UsuarioProvider } from "./UsuarioProvider";

type Flag =
  | "muestraCambioDatosPersonales"
  | "muestraCambioPass"
  | "muestraMapaZona"
  | "muestraFichajeCierreModal"
  | "muestraRecuperar";
/**
 * Keeps just the setter names that exist on both classes, so renaming or dropping a setter in one
 * of them breaks the table below at type-check time.
 */
type Setter = `setM${string}` & keyof PanelsProvider & keyof UsuarioProvider;

const FLAGS: [Flag, Setter][] = [
  ["muestraCambioDatosPersonales", "setMuestraCambioDatosPersonales"],
  ["muestraCambioPass", "setMuestraCambioPass"],
  ["muestraMapaZona", "setMuestraMapaZona"],
  ["muestraFichajeCierreModal", "setMuestraFichajeCierreModal"],
  ["muestraRecuperar", "setMuestraRecuperar"],
];

// Fresh holders for each case: switches start at false, and listeners from an earlier case no
// longer count.
beforeEach(() => resetHolders());

/** Counts each holder's notifications from now on. */
function cuenta(...holders: (PanelsProvider | UsuarioProvider)[]): () => number[] {
  const counts = holders.map(() => 0);
  for (const [i, h] of holders.entries()) {
    h.addListener(() => {
      counts[i]++;
    });
  }
  // Hands out the live array, not a copy, so a later call sees notifications that arrived in
  // between.
  return () => counts;
}

describe("the panels' switches", () => {
  it.each(FLAGS)("%s: set through the session, held by the panels, both told", (flag, setter) => {
    const usuario = holder(UsuarioProvider);
    const paneles = holder(PanelsProvider);
    const notificaciones = cuenta(paneles, usuario);

    usuario[setter](true);
    expect(paneles[flag]).toBe(true);
    expect(usuario[flag]).toBe(true);
    expect(notificaciones()).toEqual([1, 1]);
    // Only this switch moved.
    for (const [other] of FLAGS) if (other !== flag) expect(paneles[other]).toBe(false);

    // Setting the switch directly on the panels moves just their own count, from [1, 1] to [2, 1]:
    // the session reads the new value, but its watchers are not told.
    paneles[setter](false);
    expect(usuario[flag]).toBe(false);
    expect(notificaciones()).toEqual([2, 1]);
  });

  it("are one set for the whole app: a session holder of its own sees the registry's switches", () => {
    // This instance never enters the registry, yet the registered one sees its change, so the
    // switch cannot be stored in the session object itself.
    new UsuarioProvider().setMuestraRecuperar(true);
    expect(holder(UsuarioProvider).muestraRecuperar).toBe(true);
    resetHolders();
    expect(holder(UsuarioProvider).muestraRecuperar).toBe(false);
  });
});
