import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The days-off roster's state holder; the calendars feature fills it later. */
export class CuadranteLibranzaProvider extends ChangeNotifier {}
