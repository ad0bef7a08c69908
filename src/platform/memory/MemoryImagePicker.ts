import type { ImagePicker, ImageSource, PickedImage } from "../ImagePicker";

/** A picture held in memory, as a test picks it. */
export function memoryImage(
  name: string,
  bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff]),
): PickedImage {
  return {
    name,
    path: `/memory/DCIM/${name}`,
    previewUrl: `memory:${name}`,
    read: async () => bytes,
  };
}

/**
 * A picker without camera or gallery: tests queue what the next picks give (a picture, null for a driver
 * who backs out, or an error the pick fails with). A pick with nothing queued is backed out of.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly #queued: (PickedImage | null | Error)[] = [];
  /** The source of every pick asked for, oldest first. */
  readonly picks: ImageSource[] = [];

  queue(...results: (PickedImage | null | Error)[]): void {
    this.#queued.push(...results);
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    const next = this.#queued.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
