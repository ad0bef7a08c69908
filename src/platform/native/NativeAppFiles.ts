import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../../net/base64";
import type { AppFiles } from "../AppFiles";
import { type DownloadPlugin, downloadWithProgress } from "./transferDownload";

const directory = Directory.External;

/** A file URI ("file:///storage/...") as a plain path; anything else as it is. */
function toPath(uri: string): string {
  if (!uri.startsWith("file://")) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

/**
 * The app's folder on the phone's external storage (Android's app-specific external files folder, removed
 * with the app), through the Capacitor Filesystem plugin. Binary data crosses the bridge as base64.
 */
export class NativeAppFiles implements AppFiles {
  #folder: Promise<string> | null = null;

  constructor(private readonly transfer: DownloadPlugin = FileTransfer) {}

  folderPath(): Promise<string> {
    this.#folder ??= Filesystem.getUri({ directory, path: "" }).then(
      ({ uri }) => toPath(uri).replace(/\/+$/, ""),
      () => {
        this.#folder = null;
        return "";
      },
    );
    return this.#folder;
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    await Filesystem.writeFile({ directory, path: name, data: bytesToBase64(bytes) });
    return `${await this.folderPath()}/${name}`;
  }

  async read(name: string): Promise<Uint8Array | null> {
    if (!(await this.#names()).includes(name)) return null;
    const { data } = await Filesystem.readFile({ directory, path: name });
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async list(): Promise<string[]> {
    const folder = await this.folderPath();
    return (await this.#names()).map((name) => `${folder}/${name}`);
  }

  /** Through the file-transfer plugin, which writes the file as it comes and reports its progress. */
  async download(
    url: string,
    name: string,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<string> {
    await this.remove(name);
    // The plugin takes the target as the file's URI, as Filesystem names it.
    const { uri } = await Filesystem.getUri({ directory, path: name });
    return toPath(await downloadWithProgress(this.transfer, url, uri, onProgress));
  }

  async remove(name: string): Promise<void> {
    if ((await this.#names()).includes(name)) await Filesystem.deleteFile({ directory, path: name });
  }

  /** The names of the plain files directly in the folder, in the platform's order. */
  async #names(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ directory, path: "" });
    return files.filter((file) => file.type === "file").map((file) => file.name);
  }
}
