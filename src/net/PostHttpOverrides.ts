import { createNodeTransport } from "./fetchTransport";
import type { Transport } from "./transport";

let factory: () => Transport = createNodeTransport;
let current: Transport | null = null;

/**
 * The process-wide HTTP client factory. Start-up installs the platform's transport once; every client of
 * the process (the legacy request functions and both token clients) takes its transport from here for
 * each exchange. Certificates are validated as the platform does: there is no way to turn that off.
 */
export const PostHttpOverrides = {
  install(create: () => Transport): void {
    factory = create;
    current = null;
  },

  /** The installed transport; until start-up installs one, `fetch` as Node has it. */
  transport(): Transport {
    current ??= factory();
    return current;
  },
};
