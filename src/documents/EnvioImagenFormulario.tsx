import { useId, useState } from "react";
import { tr } from "../frame/languages";
import { OneActionButton } from "../kit/OneActionButton";
import { Boton } from "../kit/style";
import { aceptaEnvioImagen, tiposEnvioImagen } from "./envioImagen";
import type { RecursoConductorBloc } from "./RecursoConductorBloc";
import "./EnvioImagenVehiculo.css";
import { useFocoPanel } from "../kit/useFocoPanel";

/** The vehicle image form itself, loaded the first time the overlay opens. */
export function Formulario({ bloc }: { bloc: RecursoConductorBloc }) {
  const panel = useFocoPanel<HTMLDivElement>();
  const [tipo, setTipo] = useState(tiposEnvioImagen[0]);
  const [descripcion, setDescripcion] = useState(tiposEnvioImagen[0].nombre);
  const titleId = useId();
  const tipoId = useId();
  const descripcionId = useId();
  return (
    <div
      className="envioImagen"
      ref={panel}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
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
