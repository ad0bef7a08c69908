import { tr } from "../frame/languages";
import { log } from "../frame/log";
import { showError, showMessage } from "../kit/dialogs";
import type { AppPermission } from "../platform/Permissions";
import { platform } from "../platform/platform";

// Why the app needs each permission, in the driver's language (spaces at the ends are the app's own).
const motivos: Record<AppPermission, () => string> = {
  installPackages: () =>
    tr(
      "Se necesita permiso para instalar aplicaciones externas. Esto permite que VialoDriver pueda actualizarse automáticamente.",
      " Une autorisation est nécessaire pour installer des applications externes. Cela permet la mise à jour automatique de VialoDriver.",
      "We require permission to install packages in order to keep this app updated",
    ),
  storage: () =>
    tr(
      "Se necesita permiso para acceder al almacenamiento del dispositivo. Esto permite que pueda enviar documentos ya almacenados en su dispositivo.",
      " Une autorisation est nécessaire pour accéder au stockage de l'appareil. Cela vous permet d'envoyer des documents déjà stockés sur votre appareil.",
      "VialoDriver needs permission to access your device storage to allow you to send documents or images stored in your phone. ",
    ),
  camera: () =>
    tr(
      "Se necesita permiso para usar la cámara. Esto es necesario oara que pueda enviar imágenes o documentos a la plataforma",
      " Une autorisation est nécessaire pour utiliser la caméra. Cette autorisation est nécessaire pour que vous puissiez envoyer des images ou des documents à la plate-forme. ",
      "The app requires permission to operate the camera in order to allow you to send images and or documents to the platform.",
    ),
  notifications: () =>
    tr(
      "Se necesita permiso para recibir notificaciones. Esto nos permite mantenerle informado de incidencias y novedades.",
      "Une autorisation est nécessaire pour recevoir des notifications. Cela nous permet de vous tenir informé des incidents et nouvautés.",
      "In order to keep you informed of any incident or relevant news we require permission to send you notifications.",
    ),
};

const INSTALACION_NECESARIA = "Debe permitir la instalación de aplicaciones externas para continuar";

/** The walk-through order. */
const ORDEN: readonly AppPermission[] = ["installPackages", "storage", "camera", "notifications"];

/** The runtime permissions: their state, asking for them, and the walk-through of the login screen. */
export const PermissionService = {
  /** Whether the permission is granted now. */
  hasPermission(permission: AppPermission): Promise<boolean> {
    return platform.permissions.has(permission);
  },

  /** Asks the platform for the permission; true when granted. */
  requestPermission(permission: AppPermission): Promise<boolean> {
    return platform.permissions.request(permission);
  },

  /**
   * Goes through the four permissions in order: for each one not granted, says why it is needed and asks
   * for it; a refused install permission is followed by an error message. Failures are only logged.
   */
  async checkAppPermission(): Promise<void> {
    try {
      for (const permission of ORDEN) {
        if (await PermissionService.hasPermission(permission)) continue;
        await showMessage(motivos[permission]());
        const granted = await PermissionService.requestPermission(permission);
        if (!granted && permission === "installPackages") await showError(INSTALACION_NECESARIA);
      }
    } catch (error) {
      log("permission walk-through failed:", error);
    }
  },
};
