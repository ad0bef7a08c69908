// The labels of legacy server bases, as pure functions of the deployment's values: the app reads them
// through `servers.ts`, the build reads them to paint the first splash before the app's script runs.

/** The host's first label of a legacy base: the part before the first "." and after "//". */
export function primeraEtiqueta(address: string): string {
  const beforeDot = address.split(".")[0];
  const slashes = beforeDot.indexOf("//");
  return slashes < 0 ? beforeDot : beforeDot.slice(slashes + 2);
}

/**
 * The display label of a legacy base among `servers` (production, pre-production): "PreProducción" for
 * pre-production, "Producción" (with `etiqueta`) or "" (without) for production, and the host's first
 * label for any other address.
 */
export function etiquetaServidor(address: string, etiqueta: boolean, servers: readonly string[]): string {
  return primeraEtiqueta(address)
    .replaceAll(primeraEtiqueta(servers[1]), "PreProducción")
    .replaceAll(primeraEtiqueta(servers[0]), etiqueta ? "Producción" : "");
}

/** Whether a legacy address points at production: it holds the host (and port) of the built-in base. */
export function esDeProduccion(address: string, builtIn: string): boolean {
  return address.includes(new URL(builtIn).host);
}

/** What the splash text carries after it: nothing on production, else " --> " and the server's label. */
export function sufijoSplash(address: string, builtIn: string, servers: readonly string[]): string {
  return esDeProduccion(address, builtIn) ? "" : ` --> ${etiquetaServidor(address, false, servers)}`;
}
