import { LocalStorage } from "../config/LocalStorage";
import { rutas } from "../config/rutas";
import { urlDescargaApk } from "../config/servers";
import { headers, session } from "../config/session";
import { SettingsKeys } from "../config/settingsKeys";
import { ChangeNotifier } from "../frame/ChangeNotifier";
import { log, logSecret } from "../frame/log";
import { ApiClient } from "../net/ApiClient";
import { decodeBody } from "../net/charset";
import { requestGet } from "../net/connection";
import { ERROR_INESPERADO } from "../net/failures";
import { sendLimited } from "../net/limits";
import { MenuApi } from "../net/MenuApi";
import { Status } from "../net/Status";
import { VialoApi } from "../net/VialoApi";
import type { AndroidBuildInfo, DeviceInfo } from "../platform/DeviceInfo";
import { guardaPassword, platform } from "../platform/platform";
import {
  fichajeGarita,
  finalizaFichaje,
  registroDinamico,
  registroFichaje,
} from "../workday/fichaje_requests";
import { DatosConductorDto } from "./DatosConductorDto";
import {
  cookieDeSesion,
  cuerpoTerminal,
  LoginRefused,
  legacyLogin,
  mensajeDeFallo,
  tokenLogin,
} from "./loginRequests";
import { MenuConductorDto } from "./MenuConductorDto";
import { PermissionService } from "./PermissionService";

const INSTALADOR = "zovavediderovido.apk";
const APK_MIME = "application/vnd.android.package-archive";

/** What the sign-in keeps when the phone will not tell its build data. */
const SIN_DATOS_DISPOSITIVO = { "Error:": "Failed to get platform version." };

/**
 * The number of the driver-data request each answer's driver data came from, given out when the request
 * starts: an answer older than the driver data held never replaces it.
 */
const numeroDePeticion = new WeakMap<object, number>();

/**
 * A menu id goes into the menu server's address as one path segment: encoded, and never "." or "..",
 * which would leave the menu server's base path.
 */
export function segmentoDeMenu(menu: string): string | null {
  if (menu === "" || menu === "." || menu === "..") return null;
  return encodeURIComponent(menu);
}

/**
 * The driver's session: the driver data and menu switches, the switches of the panels laid over the
 * screens, the background-loop flags, and the sign-in with the loads around it.
 */
export class UsuarioProvider extends ChangeNotifier {
  infoDispositivo: Record<string, unknown> | null = null;
  conductor: DatosConductorDto | null = null;
  menuConductor: MenuConductorDto | null = null;
  muestraCambioDatosPersonales = false;
  muestraCambioPass = false;
  muestraMapaZona = false;
  muestraFichajeCierreModal = false;
  muestraRecuperar = false;
  /** A dynamic QR dialog is open and waiting for the work-day situation to change. */
  qrAbierto = false;
  #refrescoActivo = false;
  #vueltaRefresco = 0;
  /** One pass of that loop is waiting. */
  refrescoEnCurso = false;
  /**
   * A failed driver-data refresh has been shown since the last one that worked: background refreshes
   * of the same outage show nothing more.
   */
  falloDeRefrescoAvisado = false;
  #peticionesDeDatos = 0;
  #datosDePeticion = 0;

  /** A background loop (periodic refresh, clock-in or clock-out check) runs; clearing it ends the loop. */
  get refrescoActivo(): boolean {
    return this.#refrescoActivo;
  }

  set refrescoActivo(value: boolean) {
    if (!value) this.#vueltaRefresco++;
    this.#refrescoActivo = value;
  }

  /**
   * How many times `refrescoActivo` has been cleared. A loop notes it when it starts and ends once it
   * changes, even when another loop has set the flag again before its next turn.
   */
  get vueltaRefresco(): number {
    return this.#vueltaRefresco;
  }

  /** Whether a loop that started at `vuelta` may run another pass. */
  sigueRefresco(vuelta: number): boolean {
    return this.#refrescoActivo && this.#vueltaRefresco === vuelta;
  }

  /** The phone's device information. */
  static get deviceInfoPlugin(): DeviceInfo {
    return platform.device;
  }

  setMuestraRecuperar(value: boolean): void {
    this.muestraRecuperar = value;
    this.notifyListeners();
  }

  setMuestraCambioDatosPersonales(value: boolean): void {
    this.muestraCambioDatosPersonales = value;
    this.notifyListeners();
  }

  setMuestraCambioPass(value: boolean): void {
    this.muestraCambioPass = value;
    this.notifyListeners();
  }

  setMuestraMapaZona(value: boolean): void {
    this.muestraMapaZona = value;
    this.notifyListeners();
  }

  setMuestraFichajeCierreModal(value: boolean): void {
    this.muestraFichajeCierreModal = value;
    this.notifyListeners();
  }

  /**
   * Signs in on the login server (bearer token) and on the legacy server (session cookie), reports the
   * phone and loads the driver data; the menu loads on afterwards. A failed driver-data load does not fail
   * the sign-in. Every failure comes back as a failed status.
   */
  async login(userName: string, password: string): Promise<Status> {
    logSecret(password);
    try {
      const deviceState = await platform.push.getDeviceState();
      platform.push.setExternalUserId(userName).catch((error) => log("push external user id failed:", error));
      const credentials = { UserName: userName, Password: password, DeviceId: deviceState?.userId ?? "" };

      const token = await tokenLogin(credentials);
      const legacy = await legacyLogin(credentials);
      if (legacy.status.code !== 1) return legacy.status;

      const cookie = legacy.cookie;
      session.idConductor = legacy.status.aux;
      VialoApi.setHeader({ "Content-Type": "application/json", Authorization: `Bearer ${token}` });
      session.usuarioSesion = userName;
      session.passwordSesion = password;
      session.cookie = cookie;
      for (const key of Object.keys(headers)) delete headers[key];
      Object.assign(headers, { "Content-Type": "application/json", Cookie: cookie });
      log("login: session opened for", userName, "driver", session.idConductor);

      LocalStorage.prefs.setString(SettingsKeys.userName, userName);
      LocalStorage.prefs.flush().catch((error) => log("settings write failed:", error));
      guardaPassword(password).catch((error) => log("password write failed:", error));

      try {
        this.infoDispositivo = this._readAndroidBuildData(await platform.device.androidBuildData());
      } catch (error) {
        log("build data unreadable:", error);
        this.infoDispositivo = { ...SIN_DATOS_DISPOSITIVO };
      }
      // An unreadable package keeps the version read at start-up: the sign-in goes on without it.
      const paquete = await platform.device.packageInfo().catch((error) => {
        log("package info unreadable:", error);
        return { version: session.versionApp, build: "" };
      });
      session.versionApp = paquete.version;
      await this.datosTerminal(cuerpoTerminal(this.infoDispositivo, paquete.build));

      const datos = await this.datosConductor();
      if (datos.code === 1) {
        this.actualizaDatosConductor(datos.extra);
        void this.getMenu();
      }
      return new Status(1, "OK");
    } catch (error) {
      if (error instanceof LoginRefused) return error.status;
      log("login failed:", error);
      return Status.failure(mensajeDeFallo(error));
    }
  }

  /** Reports the phone to the legacy server; every failure gives "Se ha producido un error". */
  async datosTerminal(map: Record<string, unknown>): Promise<Status> {
    try {
      const answer = await sendLimited({
        method: "POST",
        url: `${session.urlServidor}api/WSVialo/Telefonia/TelefoniaGestion`,
        headers: { ...headers },
        body: JSON.stringify(map),
      });
      return Status.fromJson(JSON.parse(decodeBody(answer.body, answer.headers["content-type"])));
    } catch (error) {
      log("terminal report failed:", error);
      return Status.failure(ERROR_INESPERADO);
    }
  }

  /** The phone's build data under the keys the terminal report reads from. */
  _readAndroidBuildData(info: AndroidBuildInfo): Record<string, unknown> {
    return {
      "version.securityPatch": info.version.securityPatch,
      "version.sdkInt": info.version.sdkInt,
      "version.release": info.version.release,
      "version.previewSdkInt": info.version.previewSdkInt,
      "version.incremental": info.version.incremental,
      "version.codename": info.version.codename,
      "version.baseOS": info.version.baseOS,
      board: info.board,
      bootloader: info.bootloader,
      brand: info.brand,
      device: info.device,
      display: info.display,
      fingerprint: info.fingerprint,
      hardware: info.hardware,
      host: info.host,
      id: info.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: info.product,
      supported32BitAbis: info.supported32BitAbis,
      supported64BitAbis: info.supported64BitAbis,
      supportedAbis: info.supportedAbis,
      tags: info.tags,
      type: info.type,
      isPhysicalDevice: info.isPhysicalDevice,
    };
  }

  /**
   * The driver data from the driver API server; on success `extra` holds the driver-data object. Each
   * request is numbered when it starts, so that its answer never replaces newer driver data.
   */
  async datosConductor(): Promise<Status> {
    let body: Record<string, unknown>;
    const numero = ++this.#peticionesDeDatos;
    try {
      const idioma = (await platform.device.localeName()).split("_")[0];
      body = { appVersion: session.versionApp, platform: "Android", language: idioma };
    } catch (error) {
      log("driver data request not sent:", error);
      return Status.failure(ERROR_INESPERADO);
    }
    const status = await VialoApi.httpPost(`${session.rutaDatosConductor}/GetDataDriverStatus`, body);
    if (status.extra !== null && typeof status.extra === "object") numeroDePeticion.set(status.extra, numero);
    return status;
  }

  /**
   * Replaces the driver data and tells the listeners; data that cannot be read changes nothing, and
   * neither does the answer of a request older than the one the held driver data came from. Data that
   * no request brought counts as the newest.
   */
  actualizaDatosConductor(map: unknown): void {
    const numero =
      (map !== null && typeof map === "object" ? numeroDePeticion.get(map) : undefined) ??
      ++this.#peticionesDeDatos;
    if (numero < this.#datosDePeticion) {
      log(
        "driver data of request",
        numero,
        "dropped: the data of request",
        this.#datosDePeticion,
        "is newer",
      );
      return;
    }
    try {
      this.conductor = DatosConductorDto.fromJson(map);
    } catch (error) {
      log("driver data unreadable:", error);
      return;
    }
    this.#datosDePeticion = numero;
    this.notifyListeners();
  }

  /**
   * Loads the menu switches of the driver's menu; failures are ignored. The menu usually arrives after the
   * home screen is drawn (the sign-in does not wait for it), so listeners are told: otherwise the screen
   * would go on without its work-day button until something else redrew it.
   */
  async getMenu(): Promise<void> {
    try {
      if (this.conductor === null) throw new Error("no driver data to take the menu from");
      const segmento = segmentoDeMenu(this.conductor.menu);
      if (segmento === null)
        throw new Error(`menu id ${JSON.stringify(this.conductor.menu)} is no path segment`);
      const result = await MenuApi.httpGet(`/${segmento}`);
      if (result.code !== 1) return;
      this.menuConductor = MenuConductorDto.fromJson(result.extra);
      this.notifyListeners();
    } catch (error) {
      log("menu load failed:", error);
    }
  }

  /** Starts the service on the legacy server (traditional clock-in); `extra` carries the entry QR's texts. */
  registroFichaje(): Promise<Status> {
    return registroFichaje();
  }

  /** Ends the service on the legacy server (traditional clock-out). */
  finalizaFichaje(): Promise<Status> {
    return finalizaFichaje();
  }

  /** Registers a QR text ("<driver id>;entrada" or ";salida") at the depot gate service. */
  fichajeGarita(qr: string): Promise<Status> {
    return fichajeGarita(qr);
  }

  /** Runs the endpoint of the work-day situation held now on the driver API server. */
  registroDinamico(): Promise<Status> {
    return registroDinamico(this.conductor?.situacionJornadaDto ?? null);
  }

  /** Asks the legacy server to send the password-recovery e-mail for a user name or e-mail address. */
  async recordarContrasenya(identifier: string): Promise<Status> {
    try {
      const url = `${rutas.urlBase}Login/RecordarContraseniaAPK?userNameOrEmail=${encodeURIComponent(identifier)}`;
      return await requestGet(url);
    } catch (error) {
      log("password reminder not sent:", error);
      return Status.failure("Error");
    }
  }

  /**
   * Downloads the installer of `version` into the app's folder and hands it to the package installer.
   * Refused permissions and failures are only logged.
   */
  async downloadAndInstallApk(version: string): Promise<void> {
    try {
      if (!(await PermissionService.requestPermission("storage"))) {
        if (await PermissionService.requestPermission("storage")) log("permiso concedido");
        return;
      }
      await platform.appFiles.remove(INSTALADOR);
      const client = new ApiClient();
      const { bytes } = await client.download(urlDescargaApk(version), (received, total) =>
        log(`actual: ${received}, total: ${total ?? -1}`),
      );
      const path = await platform.appFiles.write(INSTALADOR, bytes);
      if (await PermissionService.requestPermission("installPackages")) {
        await platform.fileOpener.open(path, APK_MIME);
      }
    } catch (error) {
      log("app update failed:", error);
    }
  }
}

export { cookieDeSesion };
