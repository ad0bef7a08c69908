import { useEffect, useState } from "react";
import jarLoading from "../assets/jar-loading.gif";
import { urlQr } from "../config/servers";
import { clock } from "../frame/clock";
import { tr } from "../frame/languages";
import { log } from "../frame/log";
import "./QrImage.css";

/** How long the QR-image service has to deliver the picture before the app draws the code itself. */
export const QR_SERVICE_WAIT_MS = 3000;
/** Image pixels per module, as the app asks the service for ("s=18"). */
const PIXELS_PER_MODULE = 18;
/** The quiet zone around the code, in modules. */
const MARGIN = 2;

export interface QrImageProps {
  /** The text the code encodes. */
  texto: string;
  /**
   * Image pixels per drawn pixel: 0.5 draws the picture at twice its natural size. It is shrunk to the
   * width available either way.
   */
  scale?: number;
}

function nombre(): string {
  return tr("Código QR", "Code QR", "QR code");
}

/**
 * A QR code from the QR-image service. The loading animation stands in its place until the picture has
 * arrived; then the picture fades in. When the service fails, or has not delivered within three seconds,
 * the app draws the same code itself, so that the driver always has a code to show at the gate.
 */
export function QrImage({ texto, scale = 1 }: QrImageProps) {
  const src = urlQr(texto);
  // A new text is a new picture: it loads afresh, behind the animation again.
  return <QrPicture key={src} texto={texto} src={src} scale={scale} />;
}

function QrPicture({ texto, src, scale }: { texto: string; src: string; scale: number }) {
  const [width, setWidth] = useState<number | null>(null);
  const [drawn, setDrawn] = useState(false);
  const loaded = width !== null;

  useEffect(() => {
    if (loaded || drawn) return;
    let waiting = true;
    void clock()
      .sleep(QR_SERVICE_WAIT_MS)
      .then(() => {
        if (!waiting) return;
        log("The QR-image service has not answered in time: the app draws the code");
        setDrawn(true);
      });
    return () => {
      waiting = false;
    };
  }, [loaded, drawn]);

  if (drawn) return <DrawnQr texto={texto} scale={scale} />;
  return (
    <div className="qrImage">
      {!loaded && <img className="qrImage-loading" src={jarLoading} alt="" />}
      <img
        className={loaded ? "qrImage-code qrImage-code--shown" : "qrImage-code"}
        src={src}
        alt={nombre()}
        style={loaded ? { width: width / scale } : undefined}
        onLoad={(event) => setWidth(event.currentTarget.naturalWidth)}
        onError={() => {
          log("The QR-image service failed: the app draws the code");
          setDrawn(true);
        }}
      />
    </div>
  );
}

interface Modules {
  size: number;
  /** One SVG path of every dark module. */
  path: string;
}

/** The code's modules, by the same library and settings the service uses (loaded only when needed). */
async function modulesOf(texto: string): Promise<Modules> {
  const { create } = await import("qrcode");
  // An empty text is still a code: one byte segment with nothing in it.
  const code = create(texto === "" ? [{ mode: "byte", data: new Uint8Array(0) }] : texto);
  const { size } = code.modules;
  let path = "";
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (code.modules.get(row, column)) path += `M${column + MARGIN} ${row + MARGIN}h1v1h-1z`;
    }
  }
  return { size, path };
}

type Drawing = { state: "drawing" } | { state: "drawn"; modules: Modules } | { state: "failed" };

/** The code drawn by the app: sharp at any size, as wide as the service's picture would be. */
function DrawnQr({ texto, scale }: { texto: string; scale: number }) {
  const [drawing, setDrawing] = useState<Drawing>({ state: "drawing" });
  useEffect(() => {
    let current = true;
    modulesOf(texto).then(
      (modules) => current && setDrawing({ state: "drawn", modules }),
      (error: unknown) => {
        log("The QR code could not be drawn", error);
        if (current) setDrawing({ state: "failed" });
      },
    );
    return () => {
      current = false;
    };
  }, [texto]);

  if (drawing.state === "failed") {
    return (
      <div className="qrImage">
        <p className="qrImage-failed" role="status">
          {tr(
            "No se ha podido mostrar el código QR",
            "Le code QR n'a pas pu être affiché",
            "The QR code could not be shown",
          )}
        </p>
      </div>
    );
  }
  if (drawing.state === "drawing") {
    return (
      <div className="qrImage">
        <img className="qrImage-loading" src={jarLoading} alt="" />
      </div>
    );
  }
  const side = drawing.modules.size + 2 * MARGIN;
  const natural = side * PIXELS_PER_MODULE;
  return (
    <div className="qrImage">
      <svg
        className="qrImage-code qrImage-code--shown qrImage-code--drawn"
        role="img"
        aria-label={nombre()}
        viewBox={`0 0 ${side} ${side}`}
        width={natural / scale}
        shapeRendering="crispEdges"
        data-drawn="true"
      >
        <rect width={side} height={side} fill="#fff" />
        <path d={drawing.modules.path} fill="#000" />
      </svg>
    </div>
  );
}
