import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from "react";
import { tr } from "../frame/languages";
import { navigatorKey } from "../frame/Navigator";
import { useRead, useWatch } from "../frame/registry";
import { AppBarVialo } from "../kit/AppBarVialo";
import { DatosGuardados } from "../kit/DatosGuardados";
import { FondoSosoApp } from "../kit/FondoSosoApp";
import { Spinner } from "../kit/Spinner";
import { Boton } from "../kit/style";
import { SIN_COMUNICACION } from "../net/failures";
import type { Aviso } from "./Aviso";
import { AvisoProvider } from "./AvisoProvider";
import { desplazaAbajo } from "./desplazamiento";
import "../kit/background.css";
import "./AvisoListadoPage.css";

/** The date and the time of `fechaEnviado`: its first and second blank-separated words ("" when missing). */
export function partesFecha(fechaEnviado: string): [string, string] {
  const [fecha = "", hora = ""] = fechaEnviado.split(" ");
  return [fecha, hora];
}

/**
 * One notice of the list: red while unread, blue once read; a tap opens its detail. Drawn again only when
 * its notice changes, not on every scrolled frame.
 */
const CrearItem = memo(function CrearItem({ aviso }: { aviso: Aviso }) {
  const [fecha, hora] = partesFecha(aviso.fechaEnviado);
  const fondo = aviso.fechaLeido === "" ? "backgroundGradiendRed" : "backgroundGradiendBlue";
  return (
    <button
      type="button"
      className={`avisoListado-item ${fondo}`}
      onClick={() => void navigatorKey.pushNamed("avisoDetalle", aviso)}
    >
      <span className="avisoListado-textos">
        <span className="avisoListado-titulo">{aviso.tipo}</span>
        <span className="avisoListado-resumen">{aviso.resumen}</span>
      </span>
      <span className="avisoListado-fecha">
        <span>{fecha}</span>
        <span>{hora}</span>
      </span>
    </button>
  );
});

/**
 * Height of a row before it is measured: a one-line title and summary (72) and the row's padding (8). A
 * row measured at its estimate changes nothing; each one that differs moves every row after it.
 */
const ALTO_ESTIMADO = 80;
/** How far the list moves on after each block, and how long it takes. */
const DESPLAZAMIENTO = 100;
const DURACION_MS = 1000;

interface ListaProps {
  avisos: Aviso[];
  /** Called whenever the list is scrolled to its very end. */
  alFinal: () => void;
  lista: React.RefObject<HTMLDivElement | null>;
  /** Blocks that have come since the opening: the list moves on after each, once it is drawn. */
  bloquesLlegados: number;
}

/** The notices, only those in view (and a few around them) built. */
function Lista({ avisos, alFinal, lista, bloquesLlegados }: ListaProps) {
  useEffect(() => {
    const element = lista.current;
    if (bloquesLlegados === 0 || element === null) return;
    return desplazaAbajo(element, DESPLAZAMIENTO, DURACION_MS);
  }, [bloquesLlegados, lista]);
  // The same key function while the list is the same: a new one makes the list lay out all its rows again.
  const getItemKey = useCallback((index: number) => avisos[index].id, [avisos]);
  const virtualizer = useVirtualizer({
    count: avisos.length,
    getScrollElement: () => lista.current,
    estimateSize: () => ALTO_ESTIMADO,
    overscan: 4,
    getItemKey,
    // Rows drawn with the frame React schedules, not synchronously inside every scroll event.
    useFlushSync: false,
  });
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (Math.ceil(element.scrollTop) >= element.scrollHeight - element.clientHeight) alFinal();
  };
  return (
    <div className="avisoListado-scroll" ref={lista} onScroll={onScroll}>
      <ul className="avisoListado-lista" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((fila) => (
          <li
            key={fila.key}
            data-index={fila.index}
            ref={virtualizer.measureElement}
            className="avisoListado-fila"
            style={{ transform: `translateY(${fila.start}px)` }}
          >
            <CrearItem aviso={avisos[fila.index]} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * How this opening's first two requests went: on their way (again, after "Reintentar"), both failed, or
 * at least one brought a list.
 */
type Apertura = "pidiendo" | "reintentando" | "fallida" | "hecha";

/**
 * The driver's notices. On opening it asks for the whole list and the first block; each time the list
 * is scrolled to its end it asks for the next block, and after each block it moves the list on by
 * 100 pixels. Closing it puts the notices back to the first block with an empty list. When both opening
 * requests fail, the screen says so and offers to ask again, instead of waiting for ever.
 */
export function AvisoListadoPage() {
  // The page itself does not listen: every answer about the notices (the list, a block, the shared unread
  // count) notifies the holder; only the content below the bar redraws on it.
  const provider = useRead(AvisoProvider);
  const lista = useRef<HTMLDivElement>(null);
  // Blocks still on their way: the bottom indicator shows while any is.
  const [bloques, setBloques] = useState(0);
  const abierta = useRef(true);
  const abierto = useRef(false);
  const [bloquesLlegados, setBloquesLlegados] = useState(0);
  const [apertura, setApertura] = useState<Apertura>("pidiendo");

  const siguienteBloque = useCallback(async (): Promise<boolean> => {
    setBloques((n) => n + 1);
    let tomado = false;
    try {
      tomado = await provider.listadoConductorBloque();
    } finally {
      if (abierta.current) setBloques((n) => n - 1);
    }
    if (abierta.current) setBloquesLlegados((n) => n + 1);
    return tomado;
  }, [provider]);

  const abre = useCallback(
    (estado: "pidiendo" | "reintentando") => {
      setApertura(estado);
      void Promise.all([provider.listadoConductor(), siguienteBloque()]).then(([lista, bloque]) => {
        if (abierta.current) setApertura(lista || bloque ? "hecha" : "fallida");
      });
    },
    [provider, siguienteBloque],
  );

  useEffect(() => {
    abierta.current = true;
    if (!abierto.current) {
      abierto.current = true;
      abre("pidiendo");
    }
    return () => {
      abierta.current = false;
      provider.reiniciaMensajes();
    };
  }, [provider, abre]);

  return (
    <div className="avisoListado">
      <AppBarVialo titulo={tr("Mis Avisos", "Mes notifications", "My Notices")} />
      <DatosGuardados pantalla="avisos" />
      <main className="avisoListado-cuerpo">
        <FondoSosoApp />
        <Contenido
          lista={lista}
          bloquesLlegados={bloquesLlegados}
          alFinal={() => void siguienteBloque()}
          cargandoBloque={bloques > 0}
          apertura={apertura}
          reintenta={() => abre("reintentando")}
        />
      </main>
    </div>
  );
}

interface ContenidoProps extends Omit<ListaProps, "avisos"> {
  cargandoBloque: boolean;
  apertura: Apertura;
  reintenta: () => void;
}

/**
 * The progress circle, the failure, the empty text or the list, as the notices held and the opening's
 * requests say; redrawn on each change.
 */
function Contenido({ lista, alFinal, bloquesLlegados, cargandoBloque, apertura, reintenta }: ContenidoProps) {
  // A new list is drawn as a background render that gives the screen its frames while it builds the rows,
  // not in the frame that brought the answer.
  const avisos = useDeferredValue(useWatch(AvisoProvider).listaAvisos);
  const hayAvisos = avisos !== null && avisos.length > 0;
  const fallida = !hayAvisos && apertura === "fallida";
  const esperando = !hayAvisos && !fallida && (avisos === null || apertura === "reintentando");
  return (
    <>
      {esperando && (
        <div className="avisoListado-centro">
          <Spinner label={tr("Cargando", "Chargement", "Loading")} />
        </div>
      )}
      {fallida && (
        <div className="avisoListado-centro avisoListado-fallo">
          <p className="avisoListado-vacio">{SIN_COMUNICACION}</p>
          <Boton onClick={reintenta}>{tr("Reintentar", "Réessayer", "Try again")}</Boton>
        </div>
      )}
      {!esperando && !fallida && avisos !== null && avisos.length === 0 && (
        <div className="avisoListado-centro">
          <p className="avisoListado-vacio">
            {tr("No se han encontrado datos", "Aucune donnée trouvée", "No data found")}
          </p>
        </div>
      )}
      {hayAvisos && (
        <Lista avisos={avisos} lista={lista} alFinal={alFinal} bloquesLlegados={bloquesLlegados} />
      )}
      {avisos !== null && !esperando && cargandoBloque && (
        <div className="avisoListado-cargando">
          <Spinner label={tr("Cargando más avisos", "Chargement d'autres avis", "Loading more notices")} />
        </div>
      )}
    </>
  );
}

export { CrearItem as _CrearItem };
