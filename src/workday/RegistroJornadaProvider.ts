import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The working-hours record's state holder; the working-hours feature fills it later. */
export class RegistroJornadaProvider extends ChangeNotifier {}
