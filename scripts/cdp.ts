// A Chromium driven over the DevTools protocol with only the domains a bench asks for. Playwright watches
// every page's network, and Chromium then copies and decodes each answer's body on the page's own thread
// for its inspector (about 40 ms at the end of a 3 MB answer with the CPU 4× slower, none without): a bench
// that measures the page's frames drives it this way once Playwright has done the setting up.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath } from "./chromium";

/** How long a bench waits for the browser to start or a page to reach a state. */
const WAIT_MS = 30_000;

interface Answer {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** One connection to the browser; each page is a session on it. */
export class DebuggedBrowser {
  readonly #socket: WebSocket;
  readonly #process: ChildProcess;
  readonly #profile: string;
  /** The browser's own address, for Playwright's `connectOverCDP`. */
  readonly httpEndpoint: string;
  #nextId = 0;
  readonly #waiting = new Map<number, (answer: Answer) => void>();

  private constructor(socket: WebSocket, process: ChildProcess, profile: string, httpEndpoint: string) {
    this.#socket = socket;
    this.#process = process;
    this.#profile = profile;
    this.httpEndpoint = httpEndpoint;
    socket.addEventListener("message", (event) => {
      const answer = JSON.parse(String(event.data)) as Answer;
      if (answer.id === undefined) return;
      this.#waiting.get(answer.id)?.(answer);
      this.#waiting.delete(answer.id);
    });
  }

  /** A headless Chromium with a profile of its own, in the language and window size given. */
  static async launch(options: { lang: string; width: number; height: number }): Promise<DebuggedBrowser> {
    const profile = mkdtempSync(join(tmpdir(), "bench-chromium-"));
    const child = spawn(
      chromiumPath(),
      [
        "--headless=new",
        "--no-sandbox",
        "--no-first-run",
        "--remote-debugging-port=0",
        `--user-data-dir=${profile}`,
        `--lang=${options.lang}`,
        `--accept-lang=${options.lang}`,
        `--window-size=${options.width},${options.height}`,
        "about:blank",
      ],
      { stdio: "ignore" },
    );
    const portFile = join(profile, "DevToolsActivePort");
    const until = Date.now() + WAIT_MS;
    while (!existsSync(portFile) || readFileSync(portFile, "utf8").split("\n").length < 2) {
      if (Date.now() > until) throw new Error("Chromium did not open its debugging port");
      await new Promise((done) => setTimeout(done, 50));
    }
    const [port, path] = readFileSync(portFile, "utf8").split("\n");
    const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    await new Promise((done, fail) => {
      socket.addEventListener("open", done);
      socket.addEventListener("error", fail);
    });
    return new DebuggedBrowser(socket, child, profile, `http://127.0.0.1:${port}`);
  }

  /** Sends one command, to the browser or to a page's session. */
  async send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.#nextId;
    const answer = await new Promise<Answer>((done) => {
      this.#waiting.set(id, done);
      this.#socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
    if (answer.error) throw new Error(`${method}: ${answer.error.message}`);
    return answer.result ?? {};
  }

  /** A new blank page, attached. */
  async newPage(): Promise<DebuggedPage> {
    const { targetId } = (await this.send("Target.createTarget", { url: "about:blank" })) as {
      targetId: string;
    };
    const { sessionId } = (await this.send("Target.attachToTarget", { targetId, flatten: true })) as {
      sessionId: string;
    };
    return new DebuggedPage(this, sessionId);
  }

  async close(): Promise<void> {
    this.#socket.close();
    const exited = new Promise((done) => this.#process.once("exit", done));
    this.#process.kill();
    await exited;
    // Its helper processes may still be writing the profile for a moment after it exits.
    rmSync(this.#profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** One page's session: its commands and the scripts it runs. */
export class DebuggedPage {
  constructor(
    private readonly browser: DebuggedBrowser,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** The value of a script run in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (exceptionDetails) {
      throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    return result.value;
  }

  /**
   * Waits until `condition` (a script's text) is true, looked at once a frame in the page itself; resolves
   * with the page's time when it was.
   */
  waitFor(condition: string, what: string): Promise<number> {
    return this.evaluate<number>(`new Promise((done, fail) => {
      const until = performance.now() + ${WAIT_MS};
      const look = () => {
        if (${condition}) done(performance.now());
        else if (performance.now() > until) fail(new Error(${JSON.stringify(`${what}: not seen in time`)}));
        else requestAnimationFrame(look);
      };
      look();
    })`);
  }
}
