// Stand-in until the text board lands: the view of `pizarraPendiente.ts`.
import type { DialogViewProps } from "../frame/Navigator";
import { DialogButton, DialogFrame } from "../kit/dialogViews";
import { HtmlView } from "../kit/HtmlView";

export interface PizarraData {
  titulo: string;
  html: string;
}

/** The title over the office's HTML (sanitized, scrolling), and one "Ok". */
export function PizarraPendienteView({ data, pop, titleId }: DialogViewProps<PizarraData>) {
  return (
    <DialogFrame
      titleId={titleId}
      title={data.titulo}
      rounded
      scroll
      actions={<DialogButton label="Ok" onClick={() => pop(true)} />}
    >
      <HtmlView html={data.html} />
    </DialogFrame>
  );
}
