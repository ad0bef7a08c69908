import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The activity control's state holder; the activity-control feature fills it later. */
export class ControlActividadProvider extends ChangeNotifier {}
