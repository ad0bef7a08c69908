/*
 * Lets a driver ask for a password reminder by giving an identification. Submitting the form goes
 * through `useOneAction` to `recordarContrasenya` on the session holder, and the status that comes
 * back decides whether the panel closes or stays for another try. Visibility isn't kept here: both
 * the cancel button and a success clear the shared switch.
 */
import { type FormEvent, useId, useState } from "react";
import { tr } from "../frame/languages";
import { holder } from "../frame/registry";
import { showError, showMessage } from "../kit/dialogs";
import { useOneAction } from "../kit/OneAction";
import { PanelVialo } from "../kit/PanelVialo";
import { Boton } from "../kit/style";
import { MailIcon } from "./loginIcons";
import { UsuarioProvider } from "./UsuarioProvider";
import "./RecuperarPassword.css";

/** The password recovery panel laid over the login screen; it hides itself by clearing `muestraRecuperar`. */
export function RecuperarPassword() {
  const [identificacion, setIdentificacion] = useState("");
  const titleId = useId();
  const campoId = useId();
  // Fetched without watching, since the panel uses just its methods and draws nothing from it.
  const usuario = holder(UsuarioProvider);

  // One reminder per tap: taps while the request runs are ignored.
  const confirmar = useOneAction(async () => {
    const status = await usuario.recordarContrasenya(identificacion);
    // Code 1 is the one answer taken as success; any other keeps the panel open and shows the
    // returned message as an error.
    if (status.code === 1) {
      // Not awaited, so the panel closes at once behind the message instead of waiting for the
      // driver to dismiss it.
      void showMessage(status.message);
      usuario.setMuestraRecuperar(false);
    } else {
      void showError(status.message);
      // Empties the field for the next attempt, as the panel stays mounted after a failure.
      setIdentificacion("");
    }
  });
  // Without `preventDefault` the browser would submit the form itself and reload the app. Handling
  // submit instead of a click also covers the Enter key.
  const enviar = (event: FormEvent) => {
    event.preventDefault();
    confirmar.run();
  };

  return (
    <PanelVialo titleId={titleId}>
      <form className="panelVialo-tarjeta" onSubmit={enviar}>
        <h2 className="recuperarPassword-titulo" id={titleId}>
          {tr("Recuperar Contraseña", "Récupérer mot de passe", "Recover password")}
        </h2>
        <div className="recuperarPassword-campo">
          <label htmlFor={campoId}>Identificación</label>
          <div className="recuperarPassword-entrada">
            <input
              id={campoId}
              type="text"
              placeholder="Nombre usuario o email"
              autoCapitalize="sentences"
              value={identificacion}
              onChange={(event) => setIdentificacion(event.target.value)}
            />
            <span className="recuperarPassword-icono">
              <MailIcon />
            </span>
          </div>
        </div>
        <p className="recuperarPassword-texto">
          ¡Recibirá un email con instrucciones para recuperar su contraseña!
        </p>
        <div className="panelVialo-botones">
          <Boton variant="red" onClick={() => usuario.setMuestraRecuperar(false)}>
            {tr("Cancelar", "Annuler", "Cancel")}
          </Boton>
          <Boton type="submit" aria-busy={confirmar.busy || undefined}>
            {tr("Confirmar", "Confirmer", "Confirm")}
          </Boton>
        </div>
      </form>
    </PanelVialo>
  );
}
