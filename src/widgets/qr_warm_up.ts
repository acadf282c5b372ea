import { whenIdle } from "../utils/warm_up";

let warmed = false;

/**
 * Runs the QR encoder once, at the next idle moment after its code has come: its first run takes
 * several times as long as the next ones, and would otherwise fall in the first opening of a page that
 * shows a code. Later calls do nothing.
 */
function warmQrEncoder(): void {
  if (warmed) return;
  warmed = true;
  void import("./qr_image").then(({ qrMatrix }) => whenIdle(window, () => qrMatrix("warm-up")));
}

/** A page that shows a QR code, to fetch ahead (see `usePrefetch`): its code, then the encoder made ready. */
export function withQrEncoder(page: { prefetch(): Promise<boolean> }): { prefetch(): void } {
  return {
    prefetch: () => void page.prefetch().then((came) => came && warmQrEncoder()),
  };
}
