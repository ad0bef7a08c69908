import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The work calendar's state holder; the calendars feature fills it later. */
export class CalendarioJornadaProvider extends ChangeNotifier {}
