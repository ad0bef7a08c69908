import type { AppFiles } from "../AppFiles";
import type { FileOpener } from "../FileOpener";

/** How long the browser keeps a handed-out file's address alive. */
const KEEP_MS = 60_000;

/** A browser "opens" a file of the app's folder by downloading it. */
export class WebFileOpener implements FileOpener {
  readonly #files: () => AppFiles;

  constructor(files: () => AppFiles) {
    this.#files = files;
  }

  async open(path: string, mimeType: string): Promise<void> {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const bytes = await this.#files().read(name);
    if (bytes === null) throw new Error(`There is no file "${name}" in the app's folder`);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_MS);
  }
}
