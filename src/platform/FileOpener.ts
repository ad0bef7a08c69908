/** Hands a file of the app's folder to the phone: its viewer, or the package installer for an APK. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}
