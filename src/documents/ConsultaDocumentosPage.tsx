import { useEffect, useRef, useState } from "react";
import { tr } from "../frame/languages";
import { useRead } from "../frame/registry";
import { AppBarVialo } from "../kit/AppBarVialo";
import { Cargando } from "../kit/Cargando";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { OneAction, useOneAction } from "../kit/OneAction";
import { Spinner } from "../kit/Spinner";
import { UsuarioProvider } from "../session/UsuarioProvider";
import type { Documento } from "./Documento";
import { imagenDescarga } from "./imagenes";
import { RecursoConductorProvider } from "./RecursoConductorProvider";
import { sinResultados } from "./RecursosListado";
import "../kit/background.css";
import "./recursos.css";

function Fila({
  documento,
  accion,
  abre,
}: {
  documento: Documento;
  accion: OneAction;
  abre: (id: number) => Promise<void>;
}) {
  const { run } = useOneAction(() => abre(documento.id), accion);
  return (
    <li className="recursos-item">
      <button type="button" className="recursos-fila" onClick={run}>
        <span className="recursos-circulo">
          <img src={imagenDescarga} alt="" width={28} height={28} />
        </span>
        <span className="recursos-textos">
          <span className="recursos-titulo">{documento.tipo}</span>{" "}
          <span className="recursos-subtitulo">{documento.nombre}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * The documents of the driver's vehicle, loaded each time the page opens; a tap downloads the document
 * anew and opens it, the loading layer shown meanwhile.
 */
export function ConsultaDocumentosPage() {
  const provider = useRead(RecursoConductorProvider);
  const matricula = useRead(UsuarioProvider).conductor?.matricula ?? "";
  const [documentos, setDocumentos] = useState<Documento[] | null | undefined>(undefined);
  const [descargando, setDescargando] = useState(false);
  const [accion] = useState(() => new OneAction());
  const abierta = useRef(true);

  useEffect(() => {
    abierta.current = true;
    void provider.cargaListadoDocumentos(matricula).then((lista) => {
      if (abierta.current) setDocumentos(lista);
    });
    return () => {
      abierta.current = false;
    };
  }, [provider, matricula]);

  const abre = async (id: number) => {
    setDescargando(true);
    try {
      await provider.getDocumentoConductor(id);
    } finally {
      if (abierta.current) setDescargando(false);
    }
  };

  return (
    <div className="recursos">
      <AppBarVialo titulo={tr("Documentos", "Documents", "Documents")} />
      <main className="recursos-cuerpo">
        <FondoSosoApp />
        {documentos === undefined && (
          <div className="recursos-esperando">
            <Spinner label={tr("Cargando", "Chargement", "Loading")} />
          </div>
        )}
        {(documentos === null || documentos?.length === 0) && (
          <p className="recursos-vacio">{sinResultados()}</p>
        )}
        {documentos && documentos.length > 0 && (
          <ul className="recursos-lista">
            {documentos.map((documento) => (
              <Fila key={documento.id} documento={documento} accion={accion} abre={abre} />
            ))}
          </ul>
        )}
      </main>
      {descargando && <Cargando />}
    </div>
  );
}
