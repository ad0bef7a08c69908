import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The document delivery's state holder; the document-delivery feature fills it later. */
export class DocumentacionProvider extends ChangeNotifier {}
