// The only requests the contract check may send: the two sign-ins and reads that change nothing on the
// servers. Anything else the app's code would send during the check is refused before it leaves.
import type { Deployment } from "../src/config/deployment";

/** The server role whose base an address starts with. */
export type ContractRole = "legacy" | "login" | "driverApi" | "menu" | "extraction";

export interface AllowedRequest {
  role: ContractRole;
  method: "GET" | "POST";
  /** The path after the role's base, with doubled slashes and "/./" tidied away. */
  path: RegExp;
  /** What the request is, in the refusal messages and the README. */
  what: string;
}

const LEGACY = "api/WSVialo/";
const EXTRACTION = "videvidorerazev/public/";

const legacy = (path: string, what: string): AllowedRequest => ({
  role: "legacy",
  method: "GET",
  path: new RegExp(`^${LEGACY}${path}$`),
  what,
});
const extraction = (path: string, what: string): AllowedRequest => ({
  role: "extraction",
  method: "POST",
  path: new RegExp(`^${EXTRACTION}${path}$`),
  what,
});

const NUMBER = "\\d+";
const SEGMENT = "[^/?#]+";

export const ALLOWED_REQUESTS: readonly AllowedRequest[] = [
  { role: "login", method: "POST", path: /^api\/Authenticate\/login$/, what: "token login" },
  { role: "legacy", method: "POST", path: /^api\/WSVialo\/Login\/LoginAPK$/, what: "legacy login" },
  {
    role: "driverApi",
    method: "POST",
    path: /^api\/VialoDrivers\/GetDataDriverStatus$/,
    what: "driver data",
  },
  { role: "menu", method: "GET", path: new RegExp(`^${SEGMENT}$`), what: "menu switches" },
  legacy(`Aviso/ListadoConductorBloque/1/${NUMBER}`, "notices, first block"),
  legacy("Aviso/NumeroTotalAvisosSinLeerObtener", "unread notices"),
  extraction("calendarioConductor", "work calendar"),
  legacy("CuadranteLibranza/ObtenerAnyosCuadranteLista", "days-off years"),
  legacy(`CuadranteLibranza/ObtenerCuadranteLibranza/${NUMBER}`, "days-off roster"),
  extraction(`jornadaEfectivaConductor/${NUMBER}/${NUMBER}`, "working hours"),
  legacy("NominasCertificados/NominaConductorListado", "payslips"),
  legacy("Vacaciones/AnyoDevengadoLista", "holiday years"),
  legacy(`Vacaciones/VacacionesConsultaPrincipal/${NUMBER}`, "holiday summary"),
  legacy(`Vacaciones/VacacionesConsultaSolicitadasLista/${NUMBER}`, "requested holidays"),
  legacy(`Vacaciones/VacacionesConsultaConcedidasLista/${NUMBER}`, "granted holidays"),
  legacy(`Vacaciones/VacacionesConsultaCuotas/${NUMBER}`, "holiday quotas"),
  legacy(`Vacaciones/VacacionesConsultaPeriodosObl/${NUMBER}`, "compulsory holidays"),
  legacy("Vacaciones/VacacionesConsultaCondiciones", "holiday conditions"),
  extraction("cashPeriods", "statement periods"),
  extraction("incentiveRequest", "incentive statement"),
  legacy("Incentivos/IncentivosInfoConsulta", "incentive conditions"),
  extraction("cashRequest", "cash statement"),
  legacy("Formulario/FormulariosConductorPendientes", "pending forms"),
  legacy("Formulario/FormulariosConductorNuevos", "forms to start"),
  legacy(`Recursos/RecursosConductorListado/${NUMBER}`, "manuals and videos"),
  legacy(`Vehiculo/DocumentacionVehiculoListado/${SEGMENT}`, "vehicle documents"),
  legacy("GestionDocumentos/SubTipoDocumentoCategorizacion", "document kinds"),
  extraction("fuelStationListRequest", "service stations"),
  legacy("RegistroLavadero/ListadoLavadosVehiculo", "car washes"),
  extraction(`zonaPrioritariaRequest/${NUMBER}`, "priority zone"),
  extraction("positionRequest", "vehicle position"),
];

/** A path as the servers route it: "//" and "/./" count as "/". */
export function tidyPath(path: string): string {
  let tidy = path.replace(/\/\.(?=\/|$)/g, "").replace(/\/{2,}/g, "/");
  if (tidy.startsWith("/")) tidy = tidy.slice(1);
  return tidy;
}

/**
 * The role and tidied path of an address, or null when it is on none of the deployment's servers. The
 * address is read as `fetch` sends it ("." and ".." segments resolved), then tidied as the servers route it.
 */
export function placeOf(url: string, deployment: Deployment): { role: ContractRole; path: string } | null {
  const bases: [ContractRole, string][] = [
    ...[deployment.legacy.builtIn, ...deployment.legacy.servers].map((b): [ContractRole, string] => [
      "legacy",
      b,
    ]),
    ...deployment.login.map((b): [ContractRole, string] => ["login", b]),
    ...deployment.driverApi.map((b): [ContractRole, string] => ["driverApi", b]),
    ...deployment.menu.map((b): [ContractRole, string] => ["menu", b]),
    ["extraction", deployment.extraction],
  ];
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  const path = tidyPath(address.pathname);
  // The longest base first: one base's path may hold another's.
  const places = bases
    .map(([role, base]) => ({ role, base: new URL(base) }))
    .map(({ role, base }) => ({ role, origin: base.origin, root: tidyPath(base.pathname) }))
    .sort((a, b) => b.root.length - a.root.length);
  for (const { role, origin, root } of places) {
    if (address.origin !== origin) continue;
    const prefix = root === "" || root.endsWith("/") ? root : `${root}/`;
    if (path.startsWith(prefix)) return { role, path: path.slice(prefix.length) };
  }
  return null;
}

/** The allowed request this exchange is, or null when the check may not send it. */
export function allowedRequest(method: string, url: string, deployment: Deployment): AllowedRequest | null {
  const place = placeOf(url, deployment);
  if (place === null) return null;
  return (
    ALLOWED_REQUESTS.find(
      (allowed) =>
        allowed.role === place.role &&
        allowed.method === method.toUpperCase() &&
        allowed.path.test(place.path),
    ) ?? null
  );
}
