// The simulator for the browser tests: the e2e deployment's fixed ports, serving the app built for them
// (`npm run build:e2e`). One per worker; each test starts from a fresh world. E2E_DEPLOYMENT names another
// deployment file (other ports), so that two checkouts can run their browser tests at once.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { test as base } from "@playwright/test";
import { type Backoffice, startBackoffice } from "../backoffice/server";
import type { Deployment } from "../src/config/deployment";

export const deployment: Deployment = JSON.parse(
  readFileSync(resolve(process.env.E2E_DEPLOYMENT ?? "deployment/e2e.json"), "utf8"),
);

export const test = base.extend<{ appUrl: string }, { sim: Backoffice }>({
  sim: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the first argument.
    async ({}, use) => {
      const sim = await startBackoffice({ deployment, staticDir: resolve("dist-e2e") });
      await use(sim);
      await sim.close();
    },
    { scope: "worker" },
  ],
  appUrl: async ({ sim }, use) => {
    sim.reset();
    await use(sim.deployment.legacy.builtIn);
  },
});

export { expect } from "@playwright/test";
