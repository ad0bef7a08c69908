import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The priority-zone map's state holder; the priority-zone feature fills it later. */
export class ZonaPrioritariaProvider extends ChangeNotifier {}
