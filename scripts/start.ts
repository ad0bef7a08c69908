// `npm start`: serves the built app and every back-office role of the chosen deployment on this machine.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { startBackoffice } from "../backoffice/server";
import { demoDrivers } from "../backoffice/world/drivers";
import type { Deployment } from "../src/config/deployment";

const file = resolve(process.env.DEPLOYMENT ?? "deployment/demo.json");
const deployment: Deployment = JSON.parse(readFileSync(file, "utf8"));
const sim = await startBackoffice({ deployment, staticDir: resolve("dist") });

const appUrl = sim.deployment.legacy.builtIn;
console.log(`
ZaredOvove Drive is running.

  Open the app:      ${appUrl}   (a phone-sized window: 412 x 915)
  Operator console:  ${new URL("console", appUrl)}

Demo drivers:`);
console.table(demoDrivers.map((d) => ({ user: d.userName, password: d.password, kind: d.kind })));
console.log("Press Ctrl+C to stop.");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, async () => {
    await sim.close();
    process.exit(0);
  });
}
