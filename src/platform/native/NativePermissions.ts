import { Camera } from "@capacitor/camera";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import type { AppPermission, Permissions } from "../Permissions";
import { oneSignal } from "./oneSignal";

/** From Android 13 the app's own external folder needs no storage permission, and none can be granted. */
const SCOPED_STORAGE_SDK = 33;

async function storageNeedsNoPermission(): Promise<boolean> {
  const info = await Device.getInfo();
  return (info.androidSDKVersion ?? 0) >= SCOPED_STORAGE_SDK;
}

/**
 * The phone's runtime permissions. No installed plugin can check "install unknown apps": it is reported
 * as granted, and the package installer asks the driver itself when the app hands it an APK.
 */
export class NativePermissions implements Permissions {
  async has(permission: AppPermission): Promise<boolean> {
    switch (permission) {
      case "installPackages":
        return true;
      case "storage":
        if (await storageNeedsNoPermission()) return true;
        return (await Filesystem.checkPermissions()).publicStorage === "granted";
      case "camera":
        return (await Camera.checkPermissions()).camera === "granted";
      case "notifications":
        return (await oneSignal()).Notifications.getPermissionAsync();
    }
  }

  async request(permission: AppPermission): Promise<boolean> {
    switch (permission) {
      case "installPackages":
        return true;
      case "storage":
        if (await storageNeedsNoPermission()) return true;
        return (await Filesystem.requestPermissions()).publicStorage === "granted";
      case "camera":
        return (await Camera.requestPermissions({ permissions: ["camera"] })).camera === "granted";
      case "notifications":
        return (await oneSignal()).Notifications.requestPermission(false);
    }
  }
}
