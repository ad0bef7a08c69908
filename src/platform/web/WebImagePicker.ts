import { tr } from "../../frame/languages";
import type { ImagePicker, ImageSource, PickedImage } from "../ImagePicker";

/** A picture the browser handed over: its file, shown through an object address. */
function fromFile(file: File): PickedImage {
  return {
    name: file.name,
    path: file.name,
    previewUrl: URL.createObjectURL(file),
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * The browser's file chooser for pictures. The camera asks for a new photo ("capture", the rear camera
 * where the phone has one); the gallery offers the stored pictures. The input stays in the page, hidden,
 * until the driver picks or backs out ("cancel").
 */
export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      input.setAttribute(
        "aria-label",
        source === "camera"
          ? tr("Hacer una foto", "Prendre une photo", "Take a photo")
          : tr("Elegir una imagen", "Choisir une image", "Choose a picture"),
      );
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        done(file === undefined ? null : fromFile(file));
      });
      input.addEventListener("cancel", () => done(null));
      document.body.append(input);
      input.click();
    });
  }
}
