// PLACEHOLDER: the priority-zone map is not built yet. While the driver's own data screen asks for it, this
// says so over that screen, with a button that closes it; the real map takes this module's place.

import { tr } from "../frame/languages";
import { holder, useWatch } from "../frame/registry";
import { PanelsProvider } from "../session/PanelsProvider";
import { UsuarioProvider } from "../session/UsuarioProvider";

/** The zone map over the driver's own data screen, while `muestraMapaZona` is on. */
export function _MapaZona() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the underscore is its given name.
  const paneles = useWatch(PanelsProvider);
  if (!paneles.muestraMapaZona) return null;
  return (
    <div role="dialog" aria-label={tr("Zona Trabajo", "Zone de Travail", "Workzone")} className="mapaZona">
      <p>
        {tr(
          "Esta pantalla aún no está construida.",
          "Cet écran n'est pas encore construit.",
          "This screen is not built yet.",
        )}
      </p>
      <button type="button" onClick={() => holder(UsuarioProvider).setMuestraMapaZona(false)}>
        {tr("Cerrar", "Fermer", "Close")}
      </button>
    </div>
  );
}
