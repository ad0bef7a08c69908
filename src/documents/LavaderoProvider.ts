import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The car-wash requests' state holder; the car-wash feature fills it later. */
export class LavaderoProvider extends ChangeNotifier {}
