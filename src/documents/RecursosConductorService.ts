import { navigatorKey } from "../frame/Navigator";
import { holder } from "../frame/registry";
import { DRAWER_ROUTE } from "../kit/Drawer";
import { DocumentacionProvider } from "./DocumentacionProvider";
import { envioDocumentacionDialog } from "./envioDocumentacionDialog";
import { enviarDocumento, procesarImagen } from "./envioDocumento";

/** The document delivery with its dialogs. */
export const RecursosConductorService = {
  /** From the side menu: the document dialog, then the side menu beneath it is closed too. */
  async envioDocumentacion(): Promise<void> {
    const beneath = navigatorKey.top;
    await envioDocumentacionDialog(holder(DocumentacionProvider));
    if (beneath?.name === DRAWER_ROUTE) navigatorKey.remove(beneath);
  },
  procesarImagen,
  enviarDocumento,
};
