import { urlExtraccion } from "../config/servers";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { credencialesExtraccion, postExtraccion } from "../net/extraccion";
import { Status } from "../net/Status";

/**
 * The activity control: what the driver reports about the car during the shift (depot departure, back to
 * the work zone, vehicle return, incident), one request to the extraction service per report.
 */
export class ControlActividadProvider extends ChangeNotifier {
  /** Redraws the activity tiles. */
  setIsEnabled(): void {
    this.notifyListeners();
  }

  /**
   * Reports the action `code` for the signed-in driver. The answer is read as a status ("code" a number
   * or a decimal text); a failed exchange or an answer that is no status gives -1 "Error".
   */
  async notificaControlActividad(code: number): Promise<Status> {
    // The service's base ends in "/", and the action's path starts with one: the server gets "//".
    const url = `${urlExtraccion()}/actionSwitch/${code}`;
    try {
      return Status.fromJson((await postExtraccion(url, credencialesExtraccion())).json);
    } catch (error) {
      log("activity report", code, "failed:", error);
      return new Status(-1, "Error", "");
    }
  }
}
