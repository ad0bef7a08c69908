/** The camera QR-code scanner: one scan at a time. */
export interface QrScanner {
  /** Opens the camera and resolves with the first code's text, or "" when the driver backs out. */
  scan(): Promise<string>;
}
