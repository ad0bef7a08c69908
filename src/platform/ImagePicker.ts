/** Where a picture comes from: the camera (rear one preferred) or the phone's gallery. */
export type ImageSource = "camera" | "gallery";

/** A picture the driver picked: it stays on the phone until it is sent. */
export interface PickedImage {
  /** The picture's own base name ("IMG_0042.jpg"): the name it is uploaded under. */
  readonly name: string;
  /** Where the phone's picture lives (a device path, or the browser's file name). */
  readonly path: string;
  /** An address an <img> can show the picture from. */
  readonly previewUrl: string;
  /** The picture's bytes, read when it is sent. */
  read(): Promise<Uint8Array>;
}

/** The camera and gallery image picker: one pick at a time, full size and quality. */
export interface ImagePicker {
  /** Resolves with the picture picked, or null when the driver backs out. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
