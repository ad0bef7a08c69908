// Stand-in until the text board lands: the incentive conditions open in the kit's rounded dialog frame,
// their HTML through the sanitizing view, with one "Ok". Same call as the board's: title and HTML.
import { navigatorKey } from "../frame/Navigator";
import { type PizarraData, PizarraPendienteView } from "./PizarraPendienteView";

/** Shows `html` under `titulo` until the driver closes it. */
export async function pizarra(titulo: string, html: string): Promise<void> {
  await navigatorKey.showDialog<unknown, PizarraData>({
    name: "pizarra",
    data: { titulo, html },
    view: PizarraPendienteView,
  });
}
