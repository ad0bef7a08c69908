import type { AppPermission, Permissions } from "../Permissions";

/** A browser asks for nothing but notifications; the rest counts as granted. */
export class WebPermissions implements Permissions {
  async has(permission: AppPermission): Promise<boolean> {
    if (permission !== "notifications") return true;
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  async request(permission: AppPermission): Promise<boolean> {
    if (permission !== "notifications") return true;
    if (typeof Notification === "undefined") return false;
    return (await Notification.requestPermission()) === "granted";
  }
}
