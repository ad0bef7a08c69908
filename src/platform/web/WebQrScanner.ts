/*
 * Scans a QR code with the camera and settles one promise with its text. The layer goes up first,
 * then the camera is asked for, and once the video plays a loop reads one frame at a time until
 * one gives a text. Success, closing and failure all end in the same `finish`, which takes down
 * loop, camera and layer together; what arrives after that no longer changes the result.
 */
import { tr } from "../../frame/languages";
import type { QrScanner } from "../QrScanner";

/** The browser's own QR reader, where it has one (not yet part of the DOM typings). */
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** Reads one video frame: the QR code's text, or null when the frame shows none. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

function frameReader(): FrameReader {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector !== undefined) {
    const detector = new Detector({ formats: ["qr_code"] });
    // A frame without a code gives an empty array, so `[0]?.` ends in null; with several codes in
    // view the first one counts.
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  // The decoder is loaded with the first scan, not with the app.
  const decoder = import("jsqr").then((module) => module.default);
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const jsQR = await decoder;
    // A video that has no size yet reports width 0, and `getImageData` throws on an empty area,
    // which would end the scan. Null only means that the next frame is tried.
    if (context === null || video.videoWidth === 0) return null;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(data, width, height)?.data ?? null;
  };
}

const overlayStyle = "position:fixed;inset:0;z-index:1000;background:#000;display:flex;align-items:center;";
const videoStyle = "width:100%;height:100%;object-fit:cover;";
const closeStyle =
  "position:absolute;top:12px;right:12px;width:48px;height:48px;border:none;border-radius:50%;" +
  "background:rgba(0,0,0,0.5);color:#fff;font-size:32px;line-height:48px;cursor:pointer;";

/**
 * The camera in a full-screen layer with a close button, reading frames until one shows a QR code: with the
 * browser's `BarcodeDetector` where it exists, else with jsQR on canvas frames. Closing gives "".
 */
export class WebQrScanner implements QrScanner {
  scan(): Promise<string> {
    return new Promise((resolve, reject) => {
      const overlay = document.createElement("div");
      overlay.setAttribute("role", "dialog");
      overlay.setAttribute("aria-label", tr("Escanear código QR", "Scanner le code QR", "Scan QR code"));
      overlay.style.cssText = overlayStyle;
      const video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.style.cssText = videoStyle;
      const close = document.createElement("button");
      close.type = "button";
      close.textContent = "×";
      close.setAttribute("aria-label", tr("Cerrar", "Fermer", "Close"));
      close.style.cssText = closeStyle;
      overlay.append(video, close);

      let stream: MediaStream | null = null;
      let frame = 0;
      let done = false;
      const finish = (result: string | Error) => {
        if (done) return;
        done = true;
        cancelAnimationFrame(frame);
        for (const track of stream?.getTracks() ?? []) track.stop();
        overlay.remove();
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      close.addEventListener("click", () => finish(""));
      document.body.append(overlay);

      const start = async () => {
        const camera = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: "environment" },
          audio: false,
        });
        // Closing the layer does not withdraw the camera request. When the camera is granted
        // afterwards, `finish` has already run with `stream` still null, so the tracks must be
        // stopped here or the camera would stay on.
        if (done) {
          for (const track of camera.getTracks()) track.stop();
          return;
        }
        stream = camera;
        video.srcObject = camera;
        await video.play();
        const read = frameReader();
        const tick = async () => {
          if (done) return;
          try {
            const text = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? await read(video) : null;
            // The next frame is requested only once this read has ended, so reads never overlap.
            // If the layer was closed during the read, `finish` does nothing and a newly requested
            // tick stops at `done`.
            if (text !== null) finish(text);
            else frame = requestAnimationFrame(() => void tick());
          } catch (error) {
            finish(error instanceof Error ? error : new Error(String(error)));
          }
        };
        void tick();
      };
      // A browser without `mediaDevices` ends here too: the property access throws inside the
      // async function and so becomes a rejection.
      start().catch((error) => finish(error instanceof Error ? error : new Error(String(error))));
    });
  }
}
