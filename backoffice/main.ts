// Starts the back-office simulator alone: `DEPLOYMENT=deployment/x.json STATIC_DIR=dist tsx backoffice/main.ts`.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Deployment } from "../src/config/deployment";
import { roleBindings } from "./origins";
import { startBackoffice } from "./server";

const file = resolve(process.env.DEPLOYMENT ?? "deployment/demo.json");
const deployment: Deployment = JSON.parse(readFileSync(file, "utf8"));
const sim = await startBackoffice({
  deployment,
  staticDir: resolve(process.env.STATIC_DIR ?? "dist"),
  log: process.env.LOG === "1",
});

console.log(`Back office of ${file}:`);
for (const { key, role, set, base } of roleBindings(sim.deployment)) {
  console.log(`  ${key.padEnd(18)} ${`${role} (${set})`.padEnd(26)} ${base}`);
}
console.log(`  control API        ${new URL("__sim/state", sim.deployment.legacy.builtIn)}`);
console.log(`  push service       ${new URL("__push/devices", sim.deployment.legacy.builtIn)}`);
console.log(`  operator console   ${new URL("console", sim.deployment.legacy.builtIn)}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, async () => {
    await sim.close();
    process.exit(0);
  });
}
