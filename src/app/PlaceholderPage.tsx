import { tr } from "../frame/languages";
import { AppBarVialo } from "../kit/AppBarVialo";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import "./PlaceholderPage.css";

export interface PlaceholderPageProps {
  /** The title the screen's app bar will carry. */
  titulo: string;
}

/**
 * PLACEHOLDER: stands in for a screen that is not built yet. It shows the screen's app bar and says so in
 * the driver's language; it shows no content of its own.
 */
export function PlaceholderPage({ titulo }: PlaceholderPageProps) {
  return (
    <div className="placeholderPage">
      <AppBarVialo titulo={titulo} />
      <main className="placeholderPage-body">
        <FondoSosoApp />
        <p className="placeholderPage-text">
          {tr(
            "Esta pantalla aún no está construida.",
            "Cet écran n'est pas encore construit.",
            "This screen is not built yet.",
          )}
        </p>
      </main>
    </div>
  );
}
