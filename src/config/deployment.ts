/**
 * Deployment values: the base address of every server role, the push application id and the map tiles.
 * The build picks one JSON file (`DEPLOYMENT=deployment/x.json npm run build`, default the demo) and Vite
 * inlines it as `__DEPLOYMENT__`. Tests that start the simulator on ephemeral ports swap the values with
 * `setDeployment` before they reset the session.
 */
export interface Deployment {
  legacy: {
    /** The legacy base the app starts with: production host on the default port. */
    builtIn: string;
    /** Production first, pre-production second: the entries the server switch offers. */
    servers: [string, string];
  };
  driverApi: [string, string];
  login: [string, string];
  menu: [string, string];
  extraction: string;
  formsHost: string;
  qrImage: string;
  update: string;
  pushAppId: string;
  mapTiles: string;
}

declare const __DEPLOYMENT__: Deployment;

const listeners = new Set<() => void>();

export const deployment: Deployment = structuredClone(__DEPLOYMENT__);

/** Replaces every deployment value (tests, or a simulator started on other ports). */
export function setDeployment(values: Deployment): void {
  Object.assign(deployment, structuredClone(values));
  for (const listener of listeners) listener();
}

/** Lets modules that derive values from the deployment recompute them after `setDeployment`. */
export function onDeploymentChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
