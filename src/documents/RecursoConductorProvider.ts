import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The driver resources' state holder; the driver-resources feature fills it later. */
export class RecursoConductorProvider extends ChangeNotifier {}
