import { session } from "../config/session";
import { tr } from "../frame/languages";
import { type DialogViewProps, navigatorKey } from "../frame/Navigator";
import { DialogButton } from "../kit/dialogViews";
import { QrImage } from "../kit/QrImage";
import "../kit/dialogs.css";
import "./SolicitudLavadosPage.css";

/** The page of the car wash on the legacy server, under the selected base. */
const PAGINA_LAVADERO = "FrontEnd/App/Lavadero/Lavadero.html?token=";

/** What the wash QR encodes: the car-wash page on the selected legacy server, with the token. */
export function datosQrLavado(token: string): string {
  return `${session.urlServidor}${PAGINA_LAVADERO}${token}`;
}

export interface QrLavadoData {
  /** The text the code encodes. */
  qr: string;
}

/** The wash QR: only the code, and "Cerrar". */
function QrLavadoView({ data, pop, titleId }: DialogViewProps<QrLavadoData>) {
  return (
    <div className="kitDialog kitDialog--rounded qrLavado">
      {/* The dialog shows no title; its name is for screen readers only. */}
      <h2 className="qrLavado-nombre" id={titleId}>
        {tr("Código QR de lavado", "Code QR de lavage", "Carwash QR code")}
      </h2>
      <QrImage texto={data.qr} />
      <div className="kitDialog-actions">
        <DialogButton label={tr("Cerrar", "Fermer", "Close")} onClick={() => pop(true)} />
      </div>
    </div>
  );
}

/** Shows the wash QR of `token`; "Cerrar" or a tap outside closes it. Nothing else starts with it. */
export function generaQrLavado(token: string): Promise<unknown> {
  return navigatorKey.showDialog<unknown, QrLavadoData>({
    name: "generaQrLavado",
    data: { qr: datosQrLavado(token) },
    view: QrLavadoView,
  });
}
