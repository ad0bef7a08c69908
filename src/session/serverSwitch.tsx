import { useId, useState } from "react";
import { bdd, limpiaBdd } from "../config/servers";
import { tr } from "../frame/languages";
import { type DialogViewProps, navigatorKey } from "../frame/Navigator";
import { DialogButton, DialogFrame } from "../kit/dialogViews";
import { cambiaServidor } from "./servidor";
import "./serverSwitch.css";

/** Logo taps after which each further tap opens the server dialog. */
export const PULSACIONES_SELECTOR = 19;

interface SelectorServidorData {
  titulo: string;
  /** The legacy base selected now; the dialog keeps it up to date as the driver chooses. */
  seleccion: { servidor: string };
}

function SelectorServidorView({ data, pop, titleId }: DialogViewProps<SelectorServidorData>) {
  const [seleccionado, setSeleccionado] = useState(data.seleccion.servidor);
  const nombre = useId();
  const elige = (i: number) => {
    data.seleccion.servidor = bdd[i];
    setSeleccionado(bdd[i]);
    cambiaServidor(i);
  };
  return (
    <DialogFrame
      titleId={titleId}
      title={data.titulo}
      rounded
      actions={<DialogButton label="Ok" onClick={() => pop(true)} />}
    >
      <div className="serverSwitch" role="radiogroup" aria-labelledby={titleId}>
        {bdd.map((servidor, i) => (
          <label key={servidor} className="serverSwitch-option">
            <input type="radio" name={nombre} checked={servidor === seleccionado} onChange={() => elige(i)} />
            <span>{limpiaBdd(servidor, true)}</span>
          </label>
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * The hidden server dialog: one radio line per legacy server, the line of `servidorSeleccionado` selected
 * (none while the built-in base is in use). Choosing a line switches the server set at once. Resolves with
 * whether "Ok" closed it and the legacy base selected when it closed.
 */
export async function muestraSelectorServidor(
  servidorSeleccionado: string,
): Promise<{ ok: boolean; servidorSeleccionado: string }> {
  const seleccion = { servidor: servidorSeleccionado };
  const ok = await navigatorKey.showDialog<boolean, SelectorServidorData>({
    name: "selectorServidor",
    data: {
      titulo: tr("Selecciona una Base de datos", "Sélectionne une base de données", "Select Database"),
      seleccion,
    },
    view: SelectorServidorView,
  });
  return { ok: ok === true, servidorSeleccionado: seleccion.servidor };
}
