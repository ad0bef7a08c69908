// The Vite plugin that paints the splash from index.html itself: it writes the splash texts and each known
// server's label into the page's splash markup, and builds the tiny script that picks among them
// (src/session/splashInicial.ts) apart from the app, as one classic file the page runs before the app.
// The markup carries the Spanish text (the page's language), so the first paint needs no script at all;
// the script, deferred, puts the phone's language and the server's label in before the app starts. The
// splash's own styles are in the page (allowed by their hash in the page's policy, never as inline styles
// at large). Nothing else holds back the first paint: the app's stylesheets are only preloaded, and the
// app's entry applies them before its first draw (src/app/appStylesheets.ts); the entry itself is
// preloaded too, and the splash script starts it once the splash is painted, so that its evaluation, long
// on a slow phone, comes after the first paint. The pieces the start imports later (the platform's
// adapters, the connection watch and its banner) are preloaded with it, so that none of them costs a
// round trip of its own.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { build, type Plugin, type Rollup } from "vite";
import { sufijoSplash } from "../src/config/etiquetaServidor.ts";
import { TEXTO_SPLASH } from "../src/session/splashTexto.ts";
import type { Deployment } from "./deployment.ts";

const ENTRY = "src/session/splashInicial.ts";
/** The styles the splash markup needs: the page's frame and the splash screen's own. */
const STYLES = ["src/app/MyApp.css", "src/session/SplashPage.css"];

export interface SplashStyle {
  css: string;
  /** The policy's source that allows exactly this style element. */
  hash: string;
}

/** The splash's style element's text, and its hash for the page's policy. */
export function splashStyle(root: string): SplashStyle {
  const css = STYLES.map((file) => readFileSync(resolve(root, file), "utf8").trim()).join("\n");
  return { css, hash: `'sha256-${createHash("sha256").update(css).digest("base64")}'` };
}

/** What `data-sufijos` holds: the splash text's ending for each legacy base the deployment knows. */
export function sufijosSplash(d: Deployment): Record<string, string> {
  const known = [d.legacy.builtIn, ...d.legacy.servers];
  return Object.fromEntries(
    known.map((base) => [base, sufijoSplash(base, d.legacy.builtIn, d.legacy.servers)]),
  );
}

/** The modules the start imports on its way to the first screen, by the build's mode. */
export function startImports(mode: string): string[] {
  const platform =
    mode === "android"
      ? ["src/platform/nativePlatform.ts", "src/net/nativeTransport.ts"]
      : ["src/platform/webPlatform.ts"];
  return [...platform, "src/app/ConnectionWatch.tsx"];
}

/** The files (scripts, then stylesheets) of the chunks of `modules` and of everything they import but the entry. */
export function filesOf(
  bundle: Rollup.OutputBundle,
  modules: string[],
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === "chunk");
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined) => {
    // The entry and what it imports statically are the page's own already.
    if (chunk === undefined || chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) add(chunks.find((other) => other.fileName === file));
  };
  for (const module of modules) {
    add(chunks.find((chunk) => chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${module}`)));
  }
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * The app's entry script preloaded instead of run by the page: the splash script starts it once the
 * splash is painted (`data-app` on its element names it).
 */
export function startAfterPaint(html: string, splashScript: string): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
  if (entry === null) throw new Error("The page has no entry script to start after the splash");
  return html
    .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
    .replace(
      `<script defer src="${splashScript}">`,
      `<script defer src="${splashScript}" data-app="${entry[1]}">`,
    );
}

/** The app's stylesheet links made preloads, which block nothing; the entry applies them. */
export function preloadStylesheets(html: string): string {
  return html.replace(/<link rel="stylesheet"([^>]*)>/g, '<link rel="preload" as="style" data-app-style$1>');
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

export function splashPlugin(deployment: Deployment, style: SplashStyle): Plugin {
  let root = process.cwd();
  let command: "build" | "serve" = "build";
  let mode = "production";
  let scriptFile = "";
  return {
    name: "splash-inicial",
    configResolved(config) {
      root = config.root;
      command = config.command;
      mode = config.mode;
    },
    async buildStart() {
      if (command !== "build") return;
      const code = await buildScript(root);
      const hash = createHash("sha256").update(code).digest("hex").slice(0, 8);
      scriptFile = `assets/splash-${hash}.js`;
      this.emitFile({ type: "asset", fileName: scriptFile, source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        // The app's page only: the build's other pages (the operator console) start as they are written.
        if (context.path !== "/index.html") return html;
        const src = command === "build" ? `/${scriptFile}` : `/${ENTRY}`;
        // Deferred, and before the app's module script: it runs first, once the markup is parsed.
        const type = command === "build" ? " defer" : ' type="module"';
        const page = html
          .replace("%SPLASH_STYLE%", `<style>${style.css}</style>`)
          .replace("%SPLASH_TEXTO%", TEXTO_SPLASH.es)
          .replace("%SPLASH_TEXTOS%", attribute(TEXTO_SPLASH))
          .replace("%SPLASH_SUFIJOS%", attribute(sufijosSplash(deployment)))
          .replace("%SPLASH_SCRIPT%", `<script${type} src="${src}"></script>`);
        if (command !== "build" || context.bundle === undefined) return page;
        const { scripts, styles } = filesOf(context.bundle, startImports(mode));
        const preloads = [
          ...scripts
            .filter((file) => !page.includes(`/${file}"`))
            .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
          ...styles.map((file) => `<link rel="preload" as="style" crossorigin href="/${file}">`),
        ];
        return startAfterPaint(preloadStylesheets(page), src).replace(
          "</head>",
          `  ${preloads.join("\n    ")}\n  </head>`,
        );
      },
    },
  };
}
