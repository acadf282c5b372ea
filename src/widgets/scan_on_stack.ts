import { type ScanOutcome, scanQrCode } from "../platform/qr_scanner";
import type { Navigator } from "../utils/navigator";

/**
 * One scan that stands on the page stack as an empty overlay page while the scanner is open, so the
 * browser's back action and Android's back button close the scanner, not the page under it.
 */
export async function scanOnStack(navigator: Navigator): Promise<ScanOutcome> {
  const abort = new AbortController();
  const closed = navigator.push(null, { opaque: false });
  const route = navigator.top;
  void closed.then(() => abort.abort());
  const outcome = await scanQrCode(abort.signal);
  if (route && navigator.routes.includes(route)) navigator.remove(route);
  return outcome;
}
