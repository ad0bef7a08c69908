import { eligeServidor } from "../config/servers";
import { session } from "../config/session";
import { VialoApi } from "../net/VialoApi";

/**
 * Chooses server set `i` of the server switch (0 production, 1 pre-production): the settings, the legacy
 * prefixes and the session values, and points the driver API client at the new set.
 */
export function cambiaServidor(i: number): void {
  eligeServidor(i);
  VialoApi.setBaseUrl(`${session.urlServidorNuevo}/api`);
}
