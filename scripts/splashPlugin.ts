// The Vite plugin that paints the splash from index.html itself: it writes the splash texts and each known
// server's label into the page's splash markup, and builds the tiny script that picks among them
// (src/session/splashInicial.ts) apart from the app, as one classic file the page runs before the app.
// The markup carries the Spanish text (the page's language), so the first paint needs no script at all;
// the script, deferred, puts the phone's language and the server's label in before the app starts.
import { createHash } from "node:crypto";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { sufijoSplash } from "../src/config/etiquetaServidor.ts";
import { TEXTO_SPLASH } from "../src/session/splashTexto.ts";
import type { Deployment } from "./deployment.ts";

const ENTRY = "src/session/splashInicial.ts";

/** What `data-sufijos` holds: the splash text's ending for each legacy base the deployment knows. */
export function sufijosSplash(d: Deployment): Record<string, string> {
  const known = [d.legacy.builtIn, ...d.legacy.servers];
  return Object.fromEntries(
    known.map((base) => [base, sufijoSplash(base, d.legacy.builtIn, d.legacy.servers)]),
  );
}

const attribute = (value: unknown) => JSON.stringify(value).replaceAll("&", "&amp;").replaceAll("'", "&#39;");

async function buildScript(root: string): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(root, ENTRY), formats: ["iife"], name: "splashInicial" },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!("output" in result)) throw new Error("The splash script was not built");
  return result.output[0].code;
}

export function splashPlugin(deployment: Deployment): Plugin {
  let root = process.cwd();
  let command: "build" | "serve" = "build";
  let scriptFile = "";
  return {
    name: "splash-inicial",
    configResolved(config) {
      root = config.root;
      command = config.command;
    },
    async buildStart() {
      if (command !== "build") return;
      const code = await buildScript(root);
      const hash = createHash("sha256").update(code).digest("hex").slice(0, 8);
      scriptFile = `assets/splash-${hash}.js`;
      this.emitFile({ type: "asset", fileName: scriptFile, source: code });
    },
    transformIndexHtml(html) {
      const src = command === "build" ? `/${scriptFile}` : `/${ENTRY}`;
      // Deferred, and before the app's module script: it runs first, once the markup is parsed.
      const type = command === "build" ? " defer" : ' type="module"';
      return html
        .replace("%SPLASH_TEXTO%", TEXTO_SPLASH.es)
        .replace("%SPLASH_TEXTOS%", attribute(TEXTO_SPLASH))
        .replace("%SPLASH_SUFIJOS%", attribute(sufijosSplash(deployment)))
        .replace("%SPLASH_SCRIPT%", `<script${type} src="${src}"></script>`);
    },
  };
}
