import { useEffect, useState } from "react";
import verdocumentos from "../assets/verdocumentos.png";
import { tr } from "../frame/languages";
import { AppBarVialo } from "../kit/AppBarVialo";
import { showError } from "../kit/dialogs";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { useOneAction } from "../kit/OneAction";
import { Spinner } from "../kit/Spinner";
import { abreDireccion } from "./abreDireccion";
import { FormularioProvider } from "./FormularioProvider";
import { tituloFormularios } from "./FormulariosPendientesPage";
import type { TipoFormularioDto } from "./TipoFormularioDto";
import "./formularios.css";

/**
 * Starts the form `form` (its "Form" value): a refusal (`code` -1) shows its message in the error
 * dialog; any other answer, code 0 included, opens the new instance's address (`message`) outside the app.
 */
export async function _creaNuevoFormulario(provider: FormularioProvider, form: string): Promise<void> {
  const status = await provider.creaFormularioNuevo(form);
  if (status.code === -1) {
    await showError(status.message);
    return;
  }
  await abreDireccion(status.message);
}

type Carga =
  { estado: "cargando" } | { estado: "sinLista" } | { estado: "lista"; tipos: TipoFormularioDto[] };

/** The forms the driver may start; a tap on one starts it. A fresh load each time the page opens. */
export function FormulariosNuevosPage() {
  const [provider] = useState(() => new FormularioProvider());
  const [carga, setCarga] = useState<Carga>({ estado: "cargando" });
  useEffect(() => {
    let abierta = true;
    void provider.cargaFormulariosNuevos().then((tipos) => {
      if (abierta) setCarga(tipos === null ? { estado: "sinLista" } : { estado: "lista", tipos });
    });
    return () => {
      abierta = false;
    };
  }, [provider]);
  // One form started at a time: taps on any row while a creation runs are ignored.
  const { run: crea, busy } = useOneAction((form: string) => _creaNuevoFormulario(provider, form));

  return (
    <div className="formularios">
      <AppBarVialo titulo={tituloFormularios()} />
      <main className="formularios-cuerpo">
        <FondoSosoApp />
        <div className="formularios-columna">
          {carga.estado === "cargando" && (
            <div className="formularios-centro">
              <Spinner label={tr("Cargando", "Chargement", "Loading")} />
            </div>
          )}
          {carga.estado === "sinLista" && (
            <div className="formularios-centro">
              <p className="formularios-vacio">
                {tr("No se han encontrado resultados", "Aucun résultat trouvé", "No results found")}
              </p>
            </div>
          )}
          {carga.estado === "lista" && (
            <>
              <h2 className="formularios-encabezado">
                {tr(
                  "Seleccione gestión a realizar",
                  "Sélectionner la démarche à entreprendre",
                  "Select a request",
                )}
              </h2>
              <ul className="formularios-lista formularios-lista--divisores" aria-busy={busy || undefined}>
                {carga.tipos.map((tipo, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once, never reordered.
                  <li key={index}>
                    <button type="button" className="formularios-fila" onClick={() => crea(tipo.form)}>
                      <img className="formularios-icono" src={verdocumentos} alt="" />
                      <span className="formularios-nombre">{tipo.form}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      </main>
    </div>
  );
}
