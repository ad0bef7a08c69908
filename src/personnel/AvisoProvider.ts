import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The notices' state holder; the notices feature fills it later. */
export class AvisoProvider extends ChangeNotifier {}
