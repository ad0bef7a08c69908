import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The incentives' state holder; the incentives feature fills it later. */
export class IncentivoProvider extends ChangeNotifier {}
