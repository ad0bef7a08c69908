/*
 * Shows the access notice with a checkbox and two buttons, and opens the login route only once the
 * box is ticked. The tick lives in component state alone: accepting without it opens a dialog and
 * stores nothing, while accepting with it saves the acceptance in the preferences and then
 * navigates. The other button asks the platform to exit the app.
 */
import { useId, useState } from "react";
import { LocalStorage } from "../config/LocalStorage";
import { SettingsKeys } from "../config/settingsKeys";
import { tr } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { showRoundedDialog } from "../kit/dialogs";
import { Boton } from "../kit/style";
import { platform } from "../platform/platform";
import "./TermsPage.css";

/**
 * Browsers collapse runs of spaces and line breaks by default, so these indents and the blank line
 * in the notice show only where the paragraph's CSS keeps white space.
 */
const SANGRIA = " ".repeat(8);

// The access notice as the office wrote it, its eight-space indents included.
const AVISO_ACCESO = [
  "SI NO ES UN USUARIO AUTORIZADO, POR FAVOR, SALGA INMEDIATAMENTE.\n\n",
  SANGRIA,
  "De acuerdo a las leyes de protección de datos le informamos por la presente que la información de caracter personal será tratada en ficheros por motivos de legalidad, seguridad y costes.",
  SANGRIA,
].join("");

/** The rounded dialog shown when the driver accepts without ticking the box; "Ok" or a tap outside closes it. */
export function muestraDebeAceptar(): Promise<true | undefined> {
  return showRoundedDialog({
    name: "debeAceptarTerminos",
    title: tr("Titulo", "Titre", "Title"),
    text: tr("Debe aceptar los términos", "Vous devez accepter les conditions", "You must accept the terms"),
    buttons: [{ label: "Ok", value: true as const }],
  });
}

/** The access terms the driver accepts before the first sign-in. */
export function TermsPage() {
  // Starts unticked on each mount: an acceptance stored earlier is not read here.
  const [aceptado, setAceptado] = useState(false);
  // Generated ids stay unique in the document; this one ties the label to the checkbox, so that
  // tapping the text toggles it too.
  const checkId = useId();
  const titleId = useId();

  const aceptar = () => {
    // The dialog's result is ignored: closing it leaves the box as it was, and the driver has to
    // tick it and press the button again.
    if (!aceptado) {
      void muestraDebeAceptar();
      return;
    }
    LocalStorage.prefs.setBool(SettingsKeys.terminos, true);
    // The acceptance is written first; the route is pushed on a later turn, once the click handler
    // has returned.
    setTimeout(() => {
      void navigatorKey.pushNamed("login");
    }, 0);
  };

  const salir = () => {
    void platform.app.exit();
  };

  return (
    <main className="termsPage" aria-labelledby={titleId}>
      <div className="termsPage-column">
        <h1 className="termsPage-title" id={titleId}>
          Términos y condiciones
        </h1>
        <p className="termsPage-notice">{AVISO_ACCESO}</p>
        <div className="termsPage-check">
          <input
            id={checkId}
            type="checkbox"
            checked={aceptado}
            onChange={(event) => setAceptado(event.target.checked)}
          />
          <label htmlFor={checkId}>
            {tr(
              "Acepto los términos y condiciones",
              "J'accepte les termes et conditions",
              "I accept the terms and conditions",
            )}
          </label>
        </div>
        <div className="termsPage-buttons">
          <Boton className="termsPage-button" onClick={salir}>
            {tr("Salir Ahora", "Quitter maintenant", "Exit now").toUpperCase()}
          </Boton>
          <Boton className="termsPage-button termsPage-accept" onClick={aceptar}>
            <span className="termsPage-gradient">{tr("Aceptar", "Accepter", "Accept").toUpperCase()}</span>
          </Boton>
        </div>
      </div>
    </main>
  );
}
