import { onSessionReset, session } from "./session";

/** The legacy web-service areas, each under `urlBase`. */
const AREAS = {
  urlAviso: "Aviso/",
  urlFormulario: "Formulario/",
  urlGestionBase: "GestionBase/",
  urlGestionDocumentos: "GestionDocumentos/",
  urlIncentivo: "Incentivos/",
  urlNomina: "NominasCertificados/",
  urlRecurso: "Recursos/",
  urlVehiculo: "Vehiculo/",
  urlVacaciones: "Vacaciones/",
  urlCuadranteLibranza: "CuadranteLibranza/",
  urlLavadero: "RegistroLavadero/",
} as const;

export type Rutas = { readonly urlBase: string } & { readonly [Area in keyof typeof AREAS]: string };

let cached: Rutas | null = null;

function compute(): Rutas {
  const urlBase = `${session.urlServidor}api/WSVialo/`;
  const prefixes: Record<string, string> = { urlBase };
  for (const [name, area] of Object.entries(AREAS)) prefixes[name] = urlBase + area;
  return prefixes as Rutas;
}

function current(): Rutas {
  cached ??= compute();
  return cached;
}

/**
 * The legacy server's area prefixes (`rutas.urlAviso`, ...). They are taken from `urlServidor` the first
 * time one is read and then kept, even if `urlServidor` changes, until `cambiaRutaServidor()`.
 */
export const rutas = {} as Rutas;
for (const name of ["urlBase", ...Object.keys(AREAS)] as (keyof Rutas)[]) {
  Object.defineProperty(rutas, name, { get: () => current()[name], enumerable: true });
}

/** Recomputes `urlBase` and every area prefix from the current `urlServidor`. */
export function cambiaRutaServidor(): void {
  cached = compute();
}

// A reset session is a fresh start: the prefixes are taken again on their next read.
onSessionReset(() => {
  cached = null;
});
