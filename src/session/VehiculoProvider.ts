import { urlExtraccion } from "../config/servers";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { type CredencialesExtraccion, postExtraccion } from "../net/extraccion";
import { Status } from "../net/Status";

/** The body of the vehicle location: the extraction service's credentials and the plate, all texts. */
export interface PeticionPosicion extends CredencialesExtraccion {
  matricula: string;
}

/** Asks the extraction service where a vehicle is. */
export class VehiculoProvider extends ChangeNotifier {
  /**
   * POST "positionRequest": whatever the HTTP status, the decoded answer is the `extra` of a success; a
   * failed exchange or an answer that is not JSON is a failure with an empty message.
   */
  async localizaVehiculo(body: PeticionPosicion): Promise<Status> {
    try {
      const { json } = await postExtraccion(`${urlExtraccion()}positionRequest`, body);
      return new Status(1, "", "", json);
    } catch (error) {
      log("vehicle position not read:", error);
      return Status.failure("");
    }
  }
}
