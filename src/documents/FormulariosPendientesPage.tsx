import { useEffect } from "react";
import verdocumentos from "../assets/verdocumentos.png";
import { tr } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { useStream } from "../frame/ValueStream";
import { AppBarVialo } from "../kit/AppBarVialo";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { Spinner } from "../kit/Spinner";
import { Boton } from "../kit/style";
import { platform } from "../platform/platform";
import { abreDireccion } from "./abreDireccion";
import { type FormularioBloc, formularioaBloc } from "./FormularioBloc";
import type { FormularioPendienteDto } from "./FormularioPendienteDto";
import "../kit/background.css";
import "./formularios.css";

/** The app bar's title of both forms screens. */
export function tituloFormularios(): string {
  return tr("Formularios", "Formulaire", "Forms");
}

/**
 * Loads the pending list now and again each time the app comes back to the foreground, until the
 * returned function is called (the page is closed).
 */
export function sigueFormulariosPendientes(bloc: FormularioBloc): () => void {
  void bloc.cargaFormulariosPendientes();
  return platform.app.onResume(() => void bloc.cargaFormulariosPendientes());
}

/**
 * The forms the driver started and did not finish, and the way to start a new one. The list is fetched
 * each time the page opens and each time the app comes back to the foreground while it is shown; the
 * bloc's stream shows the previous list meanwhile.
 */
export function FormulariosPendientesPage() {
  const bloc = formularioaBloc();
  useEffect(() => sigueFormulariosPendientes(bloc), [bloc]);
  const pendientes = useStream(bloc.formulariosPendientesStream);

  return (
    <div className="formularios">
      <AppBarVialo titulo={tituloFormularios()} />
      <main className="formularios-cuerpo">
        <FondoSosoApp />
        <div className="formularios-columna">
          <div className="formularios-nueva backgroundGradiendOrange">
            <Boton
              variant="transparent"
              className="formularios-nuevaBoton"
              onClick={() => void navigatorKey.pushNamed("formulariosNuevo")}
            >
              {tr("Realizar nueva gestión", "Réaliser nouvelle démarche", "Perfom new request")}
            </Boton>
          </div>
          <h2 className="formularios-banda">
            {tr("Gestiones pendientes", "Requêtes en attente", "Pending requests")}
          </h2>
          <Pendientes pendientes={pendientes} />
        </div>
      </main>
    </div>
  );
}

function Pendientes({ pendientes }: { pendientes: FormularioPendienteDto[] | undefined }) {
  if (pendientes === undefined) {
    return (
      <div className="formularios-centro">
        <Spinner label={tr("Cargando", "Chargement", "Loading")} />
      </div>
    );
  }
  if (pendientes.length === 0) {
    return (
      <div className="formularios-centro">
        <p className="formularios-vacio">
          {tr("No tiene solicitudes pendientes", "Aucune requête en attente", "No pending requests")}
        </p>
      </div>
    );
  }
  return (
    <ul className="formularios-lista">
      {pendientes.map((formulario, index) => (
        // The server may list two forms of the same name and address.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered.
        <li key={index}>
          <button
            type="button"
            className="formularios-fila"
            onClick={() => void abreDireccion(formulario.url)}
          >
            <img className="formularios-icono" src={verdocumentos} alt="" />
            <span className="formularios-nombre">{formulario.nombre}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
