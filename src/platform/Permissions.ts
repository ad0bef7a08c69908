/** The runtime permissions the app asks for. */
export type AppPermission = "installPackages" | "storage" | "camera" | "notifications";

export interface Permissions {
  /** Whether the permission is granted now. */
  has(permission: AppPermission): Promise<boolean>;
  /** Asks the platform (and the driver) for it; true when granted. */
  request(permission: AppPermission): Promise<boolean>;
}
