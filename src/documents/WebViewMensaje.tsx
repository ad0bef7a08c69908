// PLACEHOLDER: the office's information page in the phone's language is not built yet; this box says so
// where the page will show. The real view takes this module's place.
import { tr } from "../frame/languages";

/** The office's information page, filling the height its screen gives it. */
export function _WebViewMensaje() {
  return (
    <p className="webViewMensaje">
      {tr(
        "Esta pantalla aún no está construida.",
        "Cet écran n'est pas encore construit.",
        "This screen is not built yet.",
      )}
    </p>
  );
}
