/*
 * Asks for the old password once and the new one twice, and sends them with the session's user
 * name as a `CambioPassDto`. Each keystroke updates this component's own state, and nothing leaves
 * it until the form validates. "Cancelar" clears the flag in `UsuarioProvider` and makes no call
 * to the service.
 */
import { useId, useState } from "react";
import { session } from "../config/session";
import { tr } from "../frame/languages";
import { holder } from "../frame/registry";
import { CustomFormInput } from "../kit/CustomFormInput";
import { CustomPasswordFormInput } from "../kit/CustomPasswordFormInput";
import { FormKey, Formulario } from "../kit/Formulario";
import { compruebaPasswordAntigua } from "../kit/formChecks";
import { useOneAction } from "../kit/OneAction";
import { PanelVialo } from "../kit/PanelVialo";
import { Boton } from "../kit/style";
import { CambioPassDto } from "./CambioPassDto";
import { UsuarioProvider } from "./UsuarioProvider";
import { UsuarioService } from "./UsuarioService";
import "./CambioPerfil.css";

/**
 * The password form over the my-data screen; its fields start empty each time it is shown. The new
 * password and its repetition both go to the server, which compares them. It hides itself by clearing
 * `muestraCambioPass`.
 */
export function CambioPassword() {
  const usuario = holder(UsuarioProvider);
  // The three values are kept here and not in `UsuarioProvider`, so they go away with the
  // component when the panel is taken down.
  const [antigua, setAntigua] = useState("");
  const [nueva, setNueva] = useState("");
  const [repetida, setRepetida] = useState("");
  // Created once and kept across renders: `confirmar` must validate the same key that `Formulario`
  // holds.
  const [formKey] = useState(() => new FormKey());
  const titleId = useId();

  // One change per tap: taps while it runs are ignored.
  const confirmar = useOneAction(async () => {
    // When a field's check fails, no DTO is built and the typed values stay in state for the
    // driver to correct.
    if (!formKey.validate()) return;
    // The user name comes from the session because the form has no field for it. `nueva` and
    // `repetida` go in as two separate members even when they differ, since this method does not
    // compare them.
    const dto = new CambioPassDto({
      userName: session.usuarioSesion,
      oldPassword: antigua,
      newPassword: nueva,
      newPasswordRepetida: repetida,
    });
    // Awaited so that the action counts as running until the service is done, which is what holds
    // off further taps and keeps the button's `aria-busy` on.
    await UsuarioService.cambioContrasenya(usuario, dto);
  });

  return (
    <PanelVialo titleId={titleId}>
      <Formulario formKey={formKey} onSubmit={confirmar.run} className="panelVialo-tarjeta">
        <h2 className="cambioPerfil-titulo" id={titleId}>
          {tr("Cambio de Contraseña", "Modifier mot de passe", "Password change")}
        </h2>
        <CustomFormInput
          label={tr("Contraseña Antigua", "Ancien mot de passe", "Old password")}
          obscureText
          value={antigua}
          onChange={setAntigua}
          validator={compruebaPasswordAntigua}
        />
        <CustomPasswordFormInput
          label={tr("Nueva Contraseña", "Nouveau mot de passe", "New Password")}
          value={nueva}
          onChange={setNueva}
        />
        <CustomPasswordFormInput
          label={tr("Repita Contraseña", "Repita Contraseña", "Confirm password")}
          value={repetida}
          onChange={setRepetida}
        />
        <div className="panelVialo-botones">
          <Boton variant="red" onClick={() => usuario.setMuestraCambioPass(false)}>
            {tr("Cancelar", "Annuler", "Cancel")}
          </Boton>
          <Boton type="submit" aria-busy={confirmar.busy || undefined}>
            {tr("Confirmar", "Confirmer", "Confirm")}
          </Boton>
        </div>
      </Formulario>
    </PanelVialo>
  );
}
