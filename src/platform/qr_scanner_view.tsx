import jsQR from "jsqr";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { cameraFailure, type ScanOutcome, scannerMessages } from "./qr_scanner";
import styles from "./qr_scanner_view.module.css";

/** Frames are read at most this often; the decoder needs no more to feel instant. */
const frameIntervalMs = 120;
/** Frames are scaled down to this width before decoding. */
const decodeWidth = 640;

export interface ScannerFrameProps {
  /** The camera picture; the native scanner draws it behind the web view instead. */
  video?: ReactNode;
  torchOn: boolean;
  onTorch: () => void;
  onCancel: () => void;
}

/** The full-screen scanner: the picture, the viewfinder and the two controls. */
export function ScannerFrame({ video, torchOn, onTorch, onCancel }: ScannerFrameProps) {
  return (
    <div className={styles.qrScanner} role="dialog" aria-modal="true" aria-label="Quét mã QR">
      {video}
      <div className={styles.qrScannerFinder} aria-hidden="true" data-testid="qr-finder" />
      <div className={styles.qrScannerControls}>
        <button type="button" className={styles.qrScannerButton} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.qrScannerButton} onClick={onTorch}>
          {torchOn ? "Flash off" : "Flash on"}
        </button>
      </div>
    </div>
  );
}

/** Draws `view` full screen over the app until it settles with an outcome. */
export function mountScanner(
  view: (done: (outcome: ScanOutcome) => void) => ReactNode,
  className = styles.qrScannerHost,
  signal?: AbortSignal,
): Promise<ScanOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    host.className = className;
    document.body.append(host);
    const root = createRoot(host);
    let settled = false;
    const done = (outcome: ScanOutcome) => {
      if (settled) return;
      settled = true;
      // Unmounted after the current render pass, since `done` may run inside one of its effects.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(outcome);
    };
    // Closed from outside (the back action): the view's clean-up releases the camera.
    signal?.addEventListener("abort", () => done({ kind: "cancelled" }), { once: true });
    if (signal?.aborted) done({ kind: "cancelled" });
    else root.render(view(done));
  });
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

function WebScanner({ done }: { done: (outcome: ScanOutcome) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const trackRef = useRef<MediaStreamTrack | undefined>(undefined);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement("canvas");
    const stop = () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
    const readFrame = () => {
      const video = videoRef.current;
      if (!video || video.readyState < 2 || video.videoWidth === 0) return;
      const scale = Math.min(1, decodeWidth / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) return;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(image.data, image.width, image.height, { inversionAttempts: "attemptBoth" });
      if (code) {
        stop();
        done({ kind: "text", text: code.data });
      }
    };
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        done({ kind: "failed", message: scannerMessages.absent });
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: "environment" } },
          audio: false,
        });
      } catch (error) {
        done(cameraFailure(error));
        return;
      }
      if (stopped) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      trackRef.current = stream.getVideoTracks()[0];
      const video = videoRef.current;
      if (video) {
        video.srcObject = stream;
        try {
          await video.play();
        } catch {
          // A picture that does not start yet still starts with the frames the decoder reads.
        }
      }
      timer = setInterval(readFrame, frameIntervalMs);
    };
    void start();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        stop();
        done({ kind: "cancelled" });
      }
    };
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      stop();
    };
  }, [done]);

  const toggleTorch = () => {
    const next = !torchOn;
    setTorchOn(next);
    // A camera without a torch (most laptops) ignores the request; the label still follows the tap.
    const constraint: TorchConstraint = { torch: next };
    void trackRef.current?.applyConstraints({ advanced: [constraint] }).catch(() => {});
  };

  return (
    <ScannerFrame
      video={<video ref={videoRef} className={styles.qrScannerVideo} muted playsInline />}
      torchOn={torchOn}
      onTorch={toggleTorch}
      onCancel={() => done({ kind: "cancelled" })}
    />
  );
}

/** The browser's scanner: camera frames from getUserMedia, decoded on the device. */
export function openWebScanner(signal?: AbortSignal): Promise<ScanOutcome> {
  return mountScanner((done) => <WebScanner done={done} />, undefined, signal);
}
