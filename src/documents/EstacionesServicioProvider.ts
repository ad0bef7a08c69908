import { ChangeNotifier } from "../frame/ChangeNotifier";

/** The service stations' state holder; the service-stations feature fills it later. */
export class EstacionesServicioProvider extends ChangeNotifier {}
