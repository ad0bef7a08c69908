// PLACEHOLDERS: the session/ screens not built yet (the driver's own data). Each shows the app bar its screen will
// carry and says that the screen is not built yet. The route table loads this module on demand, so these
// screens arrive in a piece of their own; a real screen takes its placeholder's place in the table.
import { lazy, Suspense } from "react";
import { tr } from "../../frame/languages";
import { holder, useWatch } from "../../frame/registry";
import { AppBarVialo } from "../../kit/AppBarVialo";
import { FondoSosoApp } from "../../kit/FondoSosoApp";
import { PanelsProvider } from "../../session/PanelsProvider";
import { UsuarioProvider } from "../../session/UsuarioProvider";
import "../PlaceholderPage.css";

// Loaded once the map is asked for, so that this stand-in stays as light as the placeholder it replaces.
const MapaZonaLayer = lazy(() => import("../../workday/MapaZona").then((m) => ({ default: m._MapaZona })));

/**
 * Stand-in until the real screen lands: the placeholder's app bar and text, the "Zona Trabajo" line's
 * button, and the zone map over the page's body.
 */
export function MisDatosPage() {
  const { muestraMapaZona } = useWatch(PanelsProvider);
  return (
    <div className="placeholderPage">
      <AppBarVialo titulo={tr("Mis Datos", "Mes données", "My Data")} />
      <main className="placeholderPage-body">
        <FondoSosoApp />
        <p className="placeholderPage-text">
          {tr(
            "Esta pantalla aún no está construida.",
            "Cet écran n'est pas encore construit.",
            "This screen is not built yet.",
          )}
        </p>
        <button
          type="button"
          style={{ position: "absolute", top: 16, left: 16 }}
          onClick={() => holder(UsuarioProvider).setMuestraMapaZona(true)}
        >
          {tr("Zona Trabajo", "Zone de Travail", "Workzone")}
        </button>
        {muestraMapaZona && (
          <Suspense fallback={null}>
            <MapaZonaLayer />
          </Suspense>
        )}
      </main>
    </div>
  );
}
