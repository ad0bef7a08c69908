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
}
