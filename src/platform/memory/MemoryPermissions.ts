import type { AppPermission, Permissions } from "../Permissions";

/** Permissions held in memory: tests say which are granted and which a request grants. */
export class MemoryPermissions implements Permissions {
  readonly granted: Set<AppPermission>;
  /** Permissions a request grants; the others stay refused. */
  readonly grantedOnRequest = new Set<AppPermission>();
  /** Every request, in order. */
  readonly requests: AppPermission[] = [];

  constructor(granted: Iterable<AppPermission> = ["installPackages", "storage", "camera", "notifications"]) {
    this.granted = new Set(granted);
  }

  async has(permission: AppPermission): Promise<boolean> {
    return this.granted.has(permission);
  }

  async request(permission: AppPermission): Promise<boolean> {
    this.requests.push(permission);
    if (this.grantedOnRequest.has(permission)) this.granted.add(permission);
    return this.granted.has(permission);
  }
}
