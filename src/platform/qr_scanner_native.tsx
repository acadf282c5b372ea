import type { PluginListenerHandle } from "@capacitor/core";
import { useEffect, useRef, useState } from "react";
import { cameraFailure, type ScanOutcome, scannerMessages } from "./qr_scanner";
import { mountScanner, ScannerFrame } from "./qr_scanner_view";
import styles from "./qr_scanner_view.module.css";

// The plugin draws the camera behind the web view; while it runs the app's page is hidden and the
// document (html and body, whose backgrounds would cover the picture) made transparent, so that only
// the scanner's frame and controls sit over it.
const activeClass = styles.barcodeScannerActive;
const showThrough = (on: boolean) => {
  document.documentElement.classList.toggle(activeClass, on);
  document.body.classList.toggle(activeClass, on);
};

function NativeScanner({ done }: { done: (outcome: ScanOutcome) => void }) {
  const [torchOn, setTorchOn] = useState(false);
  const cancelRef = useRef(() => {});

  useEffect(() => {
    const handles: PluginListenerHandle[] = [];
    let finished = false;
    const finish = async (outcome: ScanOutcome) => {
      if (finished) return;
      finished = true;
      const { BarcodeScanner } = await import("@capacitor-mlkit/barcode-scanning");
      showThrough(false);
      await Promise.all(handles.map((handle) => handle.remove()));
      await BarcodeScanner.stopScan().catch(() => {});
      done(outcome);
    };
    const start = async () => {
      const { BarcodeScanner } = await import("@capacitor-mlkit/barcode-scanning");
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) return finish({ kind: "failed", message: scannerMessages.absent });
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== "granted" && camera !== "limited") {
        return finish({ kind: "failed", message: scannerMessages.denied });
      }
      handles.push(
        await BarcodeScanner.addListener("barcodesScanned", (event) => {
          const text = event.barcodes[0]?.rawValue;
          if (text !== undefined) void finish({ kind: "text", text });
        }),
        await BarcodeScanner.addListener("scanError", () =>
          finish({ kind: "failed", message: scannerMessages.failed }),
        ),
      );
      showThrough(true);
      await BarcodeScanner.startScan();
    };
    start().catch((error) => finish(cameraFailure(error)));
    cancelRef.current = () => void finish({ kind: "cancelled" });
    return () => {
      void finish({ kind: "cancelled" });
    };
  }, [done]);

  const toggleTorch = async () => {
    const next = !torchOn;
    setTorchOn(next);
    const { BarcodeScanner } = await import("@capacitor-mlkit/barcode-scanning");
    await (next ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()).catch(() => {});
  };

  return (
    <ScannerFrame torchOn={torchOn} onTorch={() => void toggleTorch()} onCancel={() => cancelRef.current()} />
  );
}

/** The phones' scanner: ML Kit over the camera, with the same frame and controls as the browser's. */
export function openNativeScanner(signal?: AbortSignal): Promise<ScanOutcome> {
  return mountScanner(
    (done) => <NativeScanner done={done} />,
    `${styles.qrScannerHost} ${styles.qrScannerHostNative}`,
    signal,
  );
}
