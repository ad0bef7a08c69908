/**
 * The app's own folder on the phone's external storage (payslips, manuals, vehicle documents, the
 * installer of a new version). Paths are full paths of that folder's files.
 */
export interface AppFiles {
  /** The folder's path; "" when the platform has none. */
  folderPath(): Promise<string>;
  /** Writes the bytes under `name`, replacing any file of that name; returns the file's path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Full paths of the plain files directly in the folder, in the platform's listing order. */
  list(): Promise<string[]>;
  /** Deletes the file when it exists. */
  remove(name: string): Promise<void>;
  /**
   * Where the platform has a file transfer of its own (the phone): downloads `url` with a plain GET
   * straight into the folder as `name`, telling how far it got (total null when unknown), and returns
   * the file's path; fails for a status outside 2xx. Without it, callers download through the request
   * layer and `write` the bytes.
   */
  download?(
    url: string,
    name: string,
    onProgress: (received: number, total: number | null) => void,
  ): Promise<string>;
}
