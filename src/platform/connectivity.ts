import { settings } from "../global";
import { isNativePlatform } from "./native";

/**
 * Whether the network can be used right now. A browser cannot resolve a host name by itself, so on
 * the web the check asks the connectivity host for anything at all (an opaque reply will do); on a
 * phone it reads the system's network state. Nothing is cached: every call checks again.
 */
export async function hasInternet(): Promise<boolean> {
  if (isNativePlatform()) {
    const { Network } = await import("@capacitor/network");
    const status = await Network.getStatus();
    return status.connected;
  }
  return reachable(settings.connectivityHost);
}

const probeTimeoutMs = 5000;

function probeUrl(host: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
}

/** True when the host answers; false when the network or the name fails. */
export async function reachable(host: string, fetcher: typeof fetch = globalThis.fetch): Promise<boolean> {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  try {
    await fetcher(probeUrl(host), {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    return true;
  } catch (error) {
    // fetch reports a failed lookup or connection as a TypeError, a time-out as a DOMException.
    if (error instanceof TypeError) return false;
    if (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError"))
      return false;
    throw error;
  }
}
