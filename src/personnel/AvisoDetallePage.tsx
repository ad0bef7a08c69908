import { useEffect, useRef } from "react";
import adjuntoImagen from "../assets/attachment.png";
import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { useRouteArgs } from "../frame/NavigatorView";
import { useRead } from "../frame/registry";
import { AppBarVialo } from "../kit/AppBarVialo";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { HtmlView } from "../kit/HtmlView";
import { platform } from "../platform/platform";
import type { Aviso } from "./Aviso";
import { AvisoProvider } from "./AvisoProvider";
import "./AvisoDetallePage.css";

/** The attachment addresses handed to the launcher: web pages and files only. */
const WEB = /^https?:\/\//i;

/** The notice's body, as HTML; its links do nothing. */
function TextoAviso({ aviso }: { aviso: Aviso }) {
  return (
    <div className="avisoDetalle-texto">
      <HtmlView html={aviso.mensaje} links="inert" />
    </div>
  );
}

/** The attachment picture, when there is an attachment: a tap opens it outside the app. */
function VisualizaAdjunto({ adjunto }: { adjunto: string }) {
  if (adjunto === "") return null;
  const abre = () => {
    if (!WEB.test(adjunto.trim())) {
      log("The notice's attachment is no web address; it is not opened");
      return;
    }
    platform.urlLauncher.open(adjunto.trim()).catch((error: unknown) => {
      log("The attachment could not be opened", error);
    });
  };
  return (
    <div className="avisoDetalle-adjunto">
      <button
        type="button"
        className="avisoDetalle-adjuntoBoton"
        onClick={abre}
        aria-label={tr("Abrir adjunto", "Ouvrir la pièce jointe", "Open attachment")}
      >
        <img src={adjuntoImagen} alt="" />
      </button>
    </div>
  );
}

/** One notice: its body and its attachment. Opening an unread notice marks it read, once. */
export function AvisoDetallePage() {
  const aviso = useRouteArgs("avisoDetalle");
  const provider = useRead(AvisoProvider);
  const marcado = useRef(false);
  useEffect(() => {
    if (aviso.fechaLeido !== "" || marcado.current) return;
    marcado.current = true;
    void provider.marcarLeido(aviso.id);
  }, [aviso, provider]);
  return (
    <div className="avisoDetalle">
      <AppBarVialo titulo={tr("Avisos", "Avis", "Notices").toUpperCase()} />
      <main className="avisoDetalle-cuerpo">
        <FondoSosoApp />
        <div className="avisoDetalle-contenido">
          <TextoAviso aviso={aviso} />
          <VisualizaAdjunto adjunto={aviso.adjunto} />
        </div>
      </main>
    </div>
  );
}

export { TextoAviso as _TextoAviso, VisualizaAdjunto as _VisualizaAdjunto };
