import { urlExtraccion } from "../config/servers";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log } from "../frame/log";
import { decodeBody } from "../net/charset";
import { sendLimited } from "../net/limits";
import { Status } from "../net/Status";

/** The body of the vehicle location: the extraction service's credentials and the plate, all texts. */
export interface PeticionPosicion {
  userName: string;
  password: string;
  conductorId: string;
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
      const answer = await sendLimited({
        method: "POST",
        url: `${urlExtraccion()}positionRequest`,
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: JSON.stringify(body),
      });
      const extra: unknown = JSON.parse(decodeBody(answer.body, answer.headers["content-type"]));
      return new Status(1, "", "", extra);
    } catch (error) {
      log("vehicle position not read:", error);
      return Status.failure("");
    }
  }
}
