/*
 * Shows a form with the driver's two phones, e-mail and postal address, and sends the edited
 * values through `UsuarioService`. The values start from the driver record in `UsuarioProvider`
 * and then live as one object in the component's state, apart from that record. Submitting
 * validates first and passes on a copy; "Cancelar" only clears the panel's flag, so the edits go
 * nowhere.
 */
import { useId, useState } from "react";
import { tr } from "../frame/languages";
import { holder } from "../frame/registry";
import { CustomEmailFormInput } from "../kit/CustomEmailFormInput";
import { CustomFormInput } from "../kit/CustomFormInput";
import { CustomPhoneFormInput } from "../kit/CustomPhoneFormInput";
import { FormKey, Formulario } from "../kit/Formulario";
import { useOneAction } from "../kit/OneAction";
import { PanelVialo } from "../kit/PanelVialo";
import { Boton } from "../kit/style";
import { UsuarioProvider } from "./UsuarioProvider";
import { type DatosPersonales, UsuarioService } from "./UsuarioService";
import "./CambioPerfil.css";

/**
 * A missing driver record, or a null member in it, becomes "" so that each input has a string to
 * show. A field that was null and is left untouched is therefore submitted as "", not as null.
 */
function datosActuales(usuario: UsuarioProvider): DatosPersonales {
  const c = usuario.conductor;
  return {
    telefonoEmpresa: c?.telefonoEmpresa ?? "",
    telefonoPersonal: c?.telefonoPersonal ?? "",
    emailPersonal: c?.emailPersonal ?? "",
    direccion: c?.direccion ?? "",
    municipio: c?.municipio ?? "",
    codigoPostal: c?.codigoPostal ?? "",
  };
}

/**
 * The personal-data form over the my-data screen, filled with the held driver data when it is shown; the
 * driver's edits stay while it is open. It hides itself by clearing `muestraCambioDatosPersonales`.
 */
export function CambioDatosPersonales() {
  const usuario = holder(UsuarioProvider);
  const [datos, setDatos] = useState(() => datosActuales(usuario));
  // The initializer keeps one key for the life of the component, so the key that `modificar`
  // validates is the one `Formulario` was given.
  const [formKey] = useState(() => new FormKey());
  const titleId = useId();
  // Ties one input to one member of `datos`. The updater form starts from the latest state, so
  // changes to two fields before the next render are both kept.
  const campo = (key: keyof DatosPersonales) => ({
    value: datos[key],
    onChange: (value: string) => setDatos((previos) => ({ ...previos, [key]: value })),
  });

  // One change per tap: taps while it runs are ignored.
  const modificar = useOneAction(async () => {
    // A form that does not validate ends here, before any call to the service.
    if (!formKey.validate()) return;
    await UsuarioService.cambioDatosPersonales(usuario, { ...datos });
  });

  return (
    <PanelVialo titleId={titleId}>
      <Formulario formKey={formKey} onSubmit={modificar.run} className="panelVialo-tarjeta">
        <h2 className="cambioPerfil-titulo cambioPerfil-titulo-grande" id={titleId}>
          Datos Personales
        </h2>
        <CustomPhoneFormInput label="Teléfono Empresa" {...campo("telefonoEmpresa")} />
        <CustomPhoneFormInput label="Teléfono Personal" {...campo("telefonoPersonal")} />
        <CustomEmailFormInput {...campo("emailPersonal")} />
        <CustomFormInput label="Dirección" obscureText={false} {...campo("direccion")} />
        <CustomFormInput label="Municipio" obscureText={false} {...campo("municipio")} />
        <CustomFormInput label="Código Postal" obscureText={false} {...campo("codigoPostal")} />
        <div className="panelVialo-botones">
          <Boton variant="red" onClick={() => usuario.setMuestraCambioDatosPersonales(false)}>
            {tr("Cancelar", "Annuler", "Cancel")}
          </Boton>
          <Boton type="submit" aria-busy={modificar.busy || undefined}>
            {tr("Modificar", "Modifier", "Modify")}
          </Boton>
        </div>
      </Formulario>
    </PanelVialo>
  );
}
