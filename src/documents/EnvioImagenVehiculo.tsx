import { useId, useState } from "react";
import { tr } from "../frame/languages";
import { Provider } from "../frame/Provider";
import { useStream } from "../frame/ValueStream";
import { OneActionButton } from "../kit/OneActionButton";
import { Boton } from "../kit/style";
import { aceptaEnvioImagen, tiposEnvioImagen } from "./envioImagen";
import type { RecursoConductorBloc } from "./RecursoConductorBloc";
import "./EnvioImagenVehiculo.css";

function Formulario({ bloc }: { bloc: RecursoConductorBloc }) {
  const [tipo, setTipo] = useState(tiposEnvioImagen[0]);
  const [descripcion, setDescripcion] = useState(tiposEnvioImagen[0].nombre);
  const titleId = useId();
  const tipoId = useId();
  const descripcionId = useId();
  return (
    <div className="envioImagen" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="envioImagen-tarjeta">
        <h2 className="envioImagen-titulo" id={titleId}>
          {tr("Enviar Imagen", "Envoyer Image", "Image delivery")}
        </h2>
        <div className="envioImagen-fila">
          <label htmlFor={tipoId}>{tr("Tipo", "Type", "Type")}</label>
          <select
            id={tipoId}
            value={tipo.id}
            onChange={(event) => {
              const elegido = tiposEnvioImagen.find((t) => String(t.id) === event.target.value);
              if (elegido === undefined) return;
              setTipo(elegido);
              setDescripcion(elegido.nombre);
            }}
          >
            {tiposEnvioImagen.map((t) => (
              <option key={t.id} value={t.id}>
                {t.nombre}
              </option>
            ))}
          </select>
        </div>
        <div className="envioImagen-campo">
          <label htmlFor={descripcionId}>{tr("Descripción", "Description", "Description")}</label>
          <input
            id={descripcionId}
            type="text"
            autoComplete="off"
            autoCapitalize="sentences"
            value={descripcion}
            onChange={(event) => setDescripcion(event.target.value)}
          />
        </div>
        <div className="envioImagen-botones">
          <Boton variant="red" onClick={() => bloc.mostrarEnvioImagenVehiculoModal()}>
            {tr("Cancelar", "Annuler", "Cancel")}
          </Boton>
          <OneActionButton variant="green" onAction={() => aceptaEnvioImagen(bloc, descripcion, tipo)}>
            {tr("Aceptar", "Accepter", "Accept")}
          </OneActionButton>
        </div>
      </div>
    </div>
  );
}

function Capa({ bloc }: { bloc: RecursoConductorBloc }) {
  const visible = useStream(bloc.mostrarEnvioImagenVehiculoStream);
  // A fresh form (first kind, its name as description) each time the overlay opens.
  return visible === true ? <Formulario bloc={bloc} /> : null;
}

/**
 * The vehicle image form, laid over the side menu while the bloc's overlay switch is on: a kind of
 * picture, a description, "Cancelar" and "Aceptar" (a photo, then its upload). Nothing before the app
 * created its block holder.
 */
export function EnvioImagenVehiculo() {
  if (!Provider.created) return null;
  return <Capa bloc={Provider.recursoConductorBloc<RecursoConductorBloc>()} />;
}
