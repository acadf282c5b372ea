import { mediaBaseUrl } from "../global";

/**
 * A media path from the backend (a picture, an avatar, a document) as an address: one that begins
 * with "http://" or "https://" stays as it is, any other hangs from the media base URL; "" (no
 * picture) stays "", so that the view shows its placeholder.
 */
export function mediaUrl(path: string | null | undefined): string {
  if (!path) return "";
  if (/^https?:\/\//i.test(path)) return path;
  return `${mediaBaseUrl()}${path}`;
}
