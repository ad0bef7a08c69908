// `npm run contract -- --deployment FILE --user USER`: the operator's contract check (scripts/contractCli.ts).
// The app's modules load through Vite, as in the benchmark, so that its deployment values and pictures
// resolve as in the build; the servers come from FILE all the same.
import { resolve } from "node:path";
import { createServer } from "vite";
import type { runContractCheck } from "./contractCheck";
import { runCli } from "./contractCli";

// The app's diagnostics stay out of the report (they never hold the password: it is masked anyway).
console.debug = () => {};

let vite: Awaited<ReturnType<typeof createServer>> | null = null;
let code: number;
try {
  code = await runCli(process.argv.slice(2), {
    stdin: process.stdin,
    stdout: process.stdout,
    stderr: process.stderr,
    async load() {
      vite = await createServer({
        root: resolve(import.meta.dirname, ".."),
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: "custom",
        logLevel: "warn",
      });
      return (await vite.ssrLoadModule("/scripts/contractCheck.ts")) as {
        runContractCheck: typeof runContractCheck;
      };
    },
  });
} catch (error) {
  console.error("The contract check failed:", error instanceof Error ? error.message : error);
  code = 2;
} finally {
  await (vite as Awaited<ReturnType<typeof createServer>> | null)?.close();
}
process.exit(code);
