import { Camera, CameraDirection, type MediaResult } from "@capacitor/camera";
import type { ImagePicker, ImageSource, PickedImage } from "../ImagePicker";

/** What the plugin rejects a pick with when the driver backs out. */
const CANCELLED = /cancel/i;

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf("/") + 1));
}

function fromResult(result: MediaResult): PickedImage | null {
  const path = result.uri ?? result.webPath;
  const webPath = result.webPath;
  if (path === undefined || webPath === undefined) return null;
  const name = baseName(path);
  const format = result.metadata?.format;
  return {
    // A content address may end without an extension: the format the plugin names gives it one.
    name: name.includes(".") || format === undefined ? name : `${name}.${format}`,
    path,
    previewUrl: webPath,
    read: async () => new Uint8Array(await (await fetch(webPath)).arrayBuffer()),
  };
}

/** Capacitor's Camera plugin: the phone's camera (rear one) or its gallery, full size, with metadata. */
export class NativeImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    try {
      if (source === "camera") {
        return fromResult(
          await Camera.takePhoto({
            cameraDirection: CameraDirection.Rear,
            quality: 100,
            includeMetadata: true,
          }),
        );
      }
      const { results } = await Camera.chooseFromGallery({ includeMetadata: true, quality: 100, limit: 1 });
      return results[0] === undefined ? null : fromResult(results[0]);
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }
}
