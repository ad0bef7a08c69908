import { createInterface } from "node:readline";
import type { Readable, Writable } from "node:stream";

/** A terminal's input as Node gives it: raw mode lets the password be read without its echo. */
type Input = Readable & { isTTY?: boolean; setRawMode?: (raw: boolean) => unknown };

/**
 * The password, asked on the terminal without echo; when the input is not a terminal (a pipe, a test),
 * its first line. Rejects when the driver cancels (Ctrl-C) or the input ends before a line.
 */
export function readPassword(prompt: string, input: Input, output: Writable): Promise<string> {
  if (!input.isTTY || input.setRawMode === undefined) return firstLine(input);
  const setRawMode = input.setRawMode.bind(input);
  output.write(prompt);
  setRawMode(true);
  input.setEncoding("utf8");
  input.resume();
  return new Promise((resolve, reject) => {
    let typed = "";
    const finish = (end: () => void) => {
      input.off("data", onData);
      setRawMode(false);
      input.pause();
      output.write("\n");
      end();
    };
    const onData = (chunk: string) => {
      for (const character of chunk) {
        if (character === "\r" || character === "\n") return finish(() => resolve(typed));
        if (character === "\u0003" || character === "\u0004")
          return finish(() => reject(new Error("No password given")));
        if (character === "\u007f" || character === "\b") typed = typed.slice(0, -1);
        else typed += character;
      }
    };
    input.on("data", onData);
  });
}

async function firstLine(input: Readable): Promise<string> {
  const lines = createInterface({ input, crlfDelay: Number.POSITIVE_INFINITY });
  try {
    for await (const line of lines) return line;
  } finally {
    lines.close();
  }
  throw new Error("No password given");
}
