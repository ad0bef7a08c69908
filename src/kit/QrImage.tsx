import { useState } from "react";
import jarLoading from "../assets/jar-loading.gif";
import { urlQr } from "../config/servers";
import { tr } from "../frame/languages";
import "./QrImage.css";

export interface QrImageProps {
  /** The text the code encodes. */
  texto: string;
  /**
   * Image pixels per drawn pixel: 0.5 draws the picture at twice its natural size. It is shrunk to the
   * width available either way.
   */
  scale?: number;
}

/**
 * A QR code from the QR-image service. The loading animation stands in its place until the picture has
 * arrived; then the picture fades in.
 */
export function QrImage({ texto, scale = 1 }: QrImageProps) {
  const src = urlQr(texto);
  // A new text is a new picture: it loads afresh, behind the animation again.
  return <QrPicture key={src} src={src} scale={scale} />;
}

function QrPicture({ src, scale }: { src: string; scale: number }) {
  const [width, setWidth] = useState<number | null>(null);
  const loaded = width !== null;
  return (
    <div className="qrImage">
      {!loaded && <img className="qrImage-loading" src={jarLoading} alt="" />}
      <img
        className={loaded ? "qrImage-code qrImage-code--shown" : "qrImage-code"}
        src={src}
        alt={tr("Código QR", "Code QR", "QR code")}
        style={loaded ? { width: width / scale } : undefined}
        onLoad={(event) => setWidth(event.currentTarget.naturalWidth)}
      />
    </div>
  );
}
