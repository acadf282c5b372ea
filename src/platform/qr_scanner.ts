import { isNativePlatform } from "./native";

/** What one scan gave: the code's text, the user's "Cancel", or a camera that cannot be used. */
export type ScanOutcome =
  { kind: "text"; text: string } | { kind: "cancelled" } | { kind: "failed"; message: string };

/** The camera QR-code scanner, opened full screen over the app until it has an outcome. */
export interface QrScanner {
  scan(): Promise<ScanOutcome>;
}

export const scannerMessages = {
  denied: "Ứng dụng chưa được phép dùng camera. Vui lòng cho phép truy cập camera để quét mã QR.",
  absent: "Không tìm thấy camera trên thiết bị này.",
  failed: "Không mở được camera. Vui lòng thử lại.",
};

/** The failure for an error of the camera, by the names browsers and the plugin give them. */
export function cameraFailure(error: unknown): ScanOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  const text = error instanceof Error ? error.message.toLowerCase() : "";
  if (
    name === "NotAllowedError" ||
    name === "SecurityError" ||
    text.includes("permission") ||
    text.includes("denied")
  ) {
    return { kind: "failed", message: scannerMessages.denied };
  }
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "NotSupportedError") {
    return { kind: "failed", message: scannerMessages.absent };
  }
  return { kind: "failed", message: scannerMessages.failed };
}

// The scanner's view and its decoder are a chunk of their own, fetched at the first scan.
const webScanner: QrScanner = {
  async scan() {
    const { openWebScanner } = await import("./qr_scanner_view");
    return openWebScanner();
  },
};

const nativeScanner: QrScanner = {
  async scan() {
    const { openNativeScanner } = await import("./qr_scanner_native");
    return openNativeScanner();
  },
};

let override: QrScanner | undefined;

export const QrScannerService = {
  get scanner(): QrScanner {
    return override ?? (isNativePlatform() ? nativeScanner : webScanner);
  },
  /** Tests put a scanner that hands over prepared outcomes. */
  setScanner(next: QrScanner | undefined): void {
    override = next;
  },
};

/** One scan with the current scanner; a scanner that throws counts as failed. */
export async function scanQrCode(): Promise<ScanOutcome> {
  try {
    return await QrScannerService.scanner.scan();
  } catch (error) {
    return cameraFailure(error);
  }
}
