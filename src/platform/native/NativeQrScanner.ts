import { BarcodeFormat, BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { QrScanner } from "../QrScanner";

/** What the plugin rejects a scan with when the driver backs out of the scanner. */
const SCAN_CANCELED = "scan canceled.";

/** Google's code scanner through ML Kit: the phone's own scanning screen, no camera permission needed. */
export class NativeQrScanner implements QrScanner {
  async scan(): Promise<string> {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // The phone fetches the module in the background; the next scan can use it.
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      throw new Error("The barcode scanner module is not installed yet");
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? "";
    } catch (error) {
      if (error instanceof Error && error.message === SCAN_CANCELED) return "";
      throw error;
    }
  }
}
