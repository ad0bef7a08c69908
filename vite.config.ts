import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy, type Deployment } from "./scripts/deployment.ts";

const deploymentFile = resolve(process.env.DEPLOYMENT ?? "deployment/demo.json");
const deployment: Deployment = JSON.parse(readFileSync(deploymentFile, "utf8"));

export default defineConfig({
  plugins: [
    react(),
    {
      name: "content-security-policy",
      transformIndexHtml: (html) =>
        html.replace("%CONTENT_SECURITY_POLICY%", contentSecurityPolicy(deployment)),
    },
  ],
  define: { __DEPLOYMENT__: JSON.stringify(deployment) },
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 600 },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "backoffice/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // Diagnostics of passing tests stay quiet; a failing test shows its log.
    silent: "passed-only",
  },
});
