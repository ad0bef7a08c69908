import { tr } from "../frame/languages";
import { type DialogViewProps, navigatorKey } from "../frame/Navigator";
import { HtmlView } from "./HtmlView";
import "./PizarraDialog.css";

export interface PizarraData {
  title: string;
  /** The server's HTML, shown through the kit's sanitizing view. */
  html: string;
}

/** The full-screen text board: a plain bar with the title and a close control, the text scrolling below. */
export function PizarraDialog({ data, pop, titleId }: DialogViewProps<PizarraData>) {
  return (
    <div className="pizarra">
      <header className="pizarra-bar">
        <button
          type="button"
          className="pizarra-cerrar"
          onClick={() => pop()}
          aria-label={tr("Cerrar", "Fermer", "Close")}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
        <h2 className="pizarra-titulo" id={titleId}>
          {data.title}
        </h2>
      </header>
      <HtmlView className="pizarra-texto" html={data.html} />
    </div>
  );
}

/** Opens the text board over the screen; resolves when it is closed. */
export async function pizarra(title: string, html: string): Promise<void> {
  await navigatorKey.showDialog<unknown, PizarraData>({
    name: "pizarra",
    data: { title, html },
    view: PizarraDialog,
    barrierDismissible: false,
  });
}
