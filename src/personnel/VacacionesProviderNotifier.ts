import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The holiday consultation's state holder; the holiday-consultation feature fills it later. */
export class VacacionesProviderNotifier extends ChangeNotifier {}
