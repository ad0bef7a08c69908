import { ChangeNotifier } from "../frame/ChangeNotifier";

/** Whether the phone says it is online: the connection banner shows while it is not. */
export class ConnectionState extends ChangeNotifier {
  #online = true;

  get online(): boolean {
    return this.#online;
  }

  setOnline(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    this.notifyListeners();
  }
}
