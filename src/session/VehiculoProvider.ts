import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The vehicle location's state holder (on the extraction service); the my-data feature fills it later. */
export class VehiculoProvider extends ChangeNotifier {}
