import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The cash control's state holder; the cash-control feature fills it later. */
export class EfectivoProvider extends ChangeNotifier {}
