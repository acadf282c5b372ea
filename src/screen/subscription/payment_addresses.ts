import { settings } from "../../global";

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const ownOrigin = () => (typeof location !== "undefined" ? location.origin : "");

/**
 * Whether a payment page may open: it must be on the configured gateway, over https; only the
 * stand-in's gateway, served from the app's own origin in development and tests, may be plain http.
 */
export function paymentPageAllowed(
  address: string,
  gateway: string = settings.paymentGatewayUrl,
  appOrigin: string = ownOrigin(),
): boolean {
  const page = parse(address);
  const allowed = parse(gateway);
  if (!page || !allowed) return false;
  if (page.protocol !== allowed.protocol || page.host !== allowed.host) return false;
  return page.protocol === "https:" || (page.protocol === "http:" && page.origin === appOrigin);
}

/**
 * The gateway's return parameters when `address` is the configured return address (same scheme,
 * host and path) carrying "vnp_ResponseCode"; undefined for any other page, whatever its text holds.
 */
export function paymentReturnOf(
  address: string,
  returnAddress: string = settings.paymentReturnUrl,
): URLSearchParams | undefined {
  if (!address.includes("vnp_ResponseCode")) return undefined;
  const page = parse(address);
  const expected = parse(returnAddress);
  if (!page || !expected) return undefined;
  if (
    page.protocol !== expected.protocol ||
    page.host !== expected.host ||
    page.pathname !== expected.pathname
  ) {
    return undefined;
  }
  return page.searchParams.has("vnp_ResponseCode") ? page.searchParams : undefined;
}

/**
 * A return that names a parameter twice is malformed: what the app checks would be one value and
 * what it forwards another, so it is read no further.
 */
export function repeatsParameter(params: URLSearchParams): boolean {
  const keys = [...params.keys()];
  return new Set(keys).size !== keys.length;
}
