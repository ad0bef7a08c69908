import type { Deployment } from "../src/config/deployment";

export type { Deployment };

/** Every origin the app may talk to under a deployment. */
export function deploymentOrigins(d: Deployment): string[] {
  const bases = [
    d.legacy.builtIn,
    ...d.legacy.servers,
    ...d.driverApi,
    ...d.login,
    ...d.menu,
    d.extraction,
    d.formsHost,
    d.qrImage,
    d.update,
  ];
  const tiles = d.mapTiles.replace(/\{[a-z]\}/g, "0");
  return [...new Set([...bases, tiles].map((url) => new URL(url).origin))];
}

/** The Content-Security-Policy of the built page: our own code, and only the deployment's servers. */
export function contentSecurityPolicy(d: Deployment): string {
  const origins = deploymentOrigins(d).join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origins}`,
    `connect-src 'self' ${origins}`,
    `frame-src ${origins}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}
