// What the browser loads before the first screen: the web build's entry chunk and the chunks it imports
// statically (the dynamic imports — each platform's adapters, the screens loaded on demand — come later,
// and only where they are used). `npm run bench` reports its size against the budget, and a test keeps
// the native plugins and the memory adapters out of it.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";

/** The budget of the start-up chunks, gzip (kB of 1000 bytes, as the bundler prints them). */
export const FIRST_CHUNK_BUDGET_BYTES = 120_000;

type Chunk = Rolldown.OutputChunk;

export interface FirstChunkReport {
  /** The entry chunk's file name. */
  entry: string;
  /** Every chunk loaded at start-up: the entry and its static imports, transitively. */
  files: string[];
  /** Their code's size, raw and gzip (zlib's default level, as the bundler measures it). */
  bytes: number;
  gzipBytes: number;
  /** The modules (sources and packages) they carry, as the bundler names them. */
  modules: string[];
  /** Every chunk of the build, by file name: the modules it carries. */
  chunks: Map<string, string[]>;
}

/** Builds the web app as `npm run build` does (the demo deployment), in memory, and measures what starts it. */
export async function measureFirstChunk(
  root = resolve(import.meta.dirname, ".."),
): Promise<FirstChunkReport> {
  // A test runner's NODE_ENV ("test") would bring React's development build in.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let output: Awaited<ReturnType<typeof build>>;
  try {
    output = await build({
      root,
      configFile: resolve(root, "vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      build: { write: false, sourcemap: false },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const results = Array.isArray(output) ? output : [output];
  const chunks = results
    .flatMap((result) => ("output" in result ? result.output : []))
    .filter((item): item is Chunk => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith("index.html"));
  const entry = entries.length === 1 ? entries[0] : chunks.find((chunk) => chunk.isEntry);
  if (entry === undefined) throw new Error("The build has no entry chunk");
  const loaded: Chunk[] = [];
  const pending = [entry.fileName];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    const chunk = byFile.get(file);
    if (chunk === undefined || loaded.includes(chunk)) continue;
    loaded.push(chunk);
    pending.push(...chunk.imports);
  }
  const code = loaded.map((chunk) => chunk.code).join("\n");
  return {
    entry: entry.fileName,
    files: loaded.map((chunk) => chunk.fileName),
    bytes: Buffer.byteLength(code),
    gzipBytes: gzipSync(code).length,
    modules: loaded.flatMap((chunk) => chunk.moduleIds.map((id) => relativeModule(root, id))),
    chunks: new Map(
      chunks.map((chunk) => [chunk.fileName, chunk.moduleIds.map((id) => relativeModule(root, id))]),
    ),
  };
}

/** A module's name from the project's root ("src/main.tsx", "node_modules/react/index.js"). */
function relativeModule(root: string, id: string): string {
  const clean = id.replace(/^\0/, "").replace(/\?.*$/, "");
  return clean.startsWith(`${root}/`) ? clean.slice(root.length + 1) : clean;
}

/** The packages and folders only the phone may load: Capacitor's plugins and their adapters. */
export const NATIVE_ONLY = [
  /node_modules\/@capacitor\/(?!core\/)/,
  /node_modules\/@capacitor-mlkit\//,
  /node_modules\/@capacitor-community\//,
  /node_modules\/@aparajita\//,
  /node_modules\/onesignal-cordova-plugin\//,
  /^src\/platform\/native\//,
  /^src\/platform\/nativePlatform\.ts$/,
  /^src\/net\/nativeTransport\.ts$/,
];

/** What only tests install. */
export const TESTS_ONLY = [/^src\/platform\/memory\//, /^src\/testing\//, /^backoffice\//];

export function printFirstChunkReport(report: FirstChunkReport): void {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;
  const within = report.gzipBytes <= FIRST_CHUNK_BUDGET_BYTES;
  console.log(`\nFirst chunk of the web build (${report.files.join(", ")})\n`);
  console.log(`Size:                 ${kb(report.bytes)} raw, ${kb(report.gzipBytes)} gzip`);
  console.log(
    `Budget:               ${kb(FIRST_CHUNK_BUDGET_BYTES)} gzip: ${within ? "within" : "OVER BUDGET"} ` +
      `(${kb(Math.abs(FIRST_CHUNK_BUDGET_BYTES - report.gzipBytes))} ${within ? "left" : "over"})`,
  );
  const native = report.modules.filter((id) => NATIVE_ONLY.some((rule) => rule.test(id)));
  console.log(`Native-only modules:  ${native.length === 0 ? "none" : native.join(", ")}`);
}
