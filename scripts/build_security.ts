// Build-time guards of the page: the Content Security Policy written into index.html from the build
// settings, and the refusal of a release build that would talk to the backend or its services in clear.
import { loadEnv, type Plugin } from "vite";

/** The addresses the app talks to, as given to the build; an absent one means the page's own origin. */
export interface BuildAddresses {
  api?: string;
  push?: string;
  links?: string;
  phoneAuth?: string;
  connectivity?: string;
  paymentGateway?: string;
  paymentReturn?: string;
}

export function addressesFrom(env: Record<string, string | undefined>): BuildAddresses {
  const given = (name: string) => (env[name] ? env[name] : undefined);
  return {
    api: given("VITE_API_BASE_URL"),
    push: given("VITE_PUSH_SERVICE_URL"),
    links: given("VITE_LINK_SERVICE_URL"),
    phoneAuth: given("VITE_PHONE_AUTH_URL"),
    connectivity: withScheme(given("VITE_CONNECTIVITY_HOST")),
    paymentGateway: given("VITE_PAYMENT_GATEWAY_URL"),
    paymentReturn: given("VITE_PAYMENT_RETURN_URL"),
  };
}

// The connectivity check takes a bare host name as https, as the app does.
function withScheme(host: string | undefined): string | undefined {
  if (host === undefined || /^[a-z][a-z0-9+.-]*:\/\//i.test(host)) return host;
  return `https://${host}`;
}

const names: Record<keyof BuildAddresses, string> = {
  api: "VITE_API_BASE_URL (the API and the media behind it)",
  push: "VITE_PUSH_SERVICE_URL",
  links: "VITE_LINK_SERVICE_URL",
  phoneAuth: "VITE_PHONE_AUTH_URL",
  connectivity: "VITE_CONNECTIVITY_HOST",
  paymentGateway: "VITE_PAYMENT_GATEWAY_URL",
  paymentReturn: "VITE_PAYMENT_RETURN_URL",
};

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function isLoopback(url: URL): boolean {
  const host = url.hostname;
  return host === "localhost" || host === "[::1]" || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * What is wrong with the addresses of a build. Only a release build is held to https: a production
 * build whose API is not on this machine. The stand-in's loopback defaults serve development and tests.
 */
export function releaseProblems(mode: string, addresses: BuildAddresses): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(names) as (keyof BuildAddresses)[]) {
    const address = addresses[key];
    if (address !== undefined && parse(address) === undefined) {
      problems.push(`${names[key]} is not an absolute address: ${JSON.stringify(address)}`);
    }
  }
  const api = addresses.api === undefined ? undefined : parse(addresses.api);
  if (mode !== "production" || api === undefined || isLoopback(api)) return problems;
  // Their defaults are the stand-in's pages on the app's own origin, which no real payment reaches.
  for (const key of ["paymentGateway", "paymentReturn"] as const) {
    if (addresses[key] === undefined) problems.push(`${names[key]} must be given for a release build`);
  }
  for (const key of Object.keys(names) as (keyof BuildAddresses)[]) {
    const url = addresses[key] === undefined ? undefined : parse(addresses[key]);
    if (url !== undefined && url.protocol !== "https:") {
      problems.push(`${names[key]} must use https in a release build, not ${url.protocol.slice(0, -1)}`);
    }
  }
  return problems;
}

/** The page's policy: its own scripts only, and connections only to the configured origins. */
export function contentSecurityPolicy(addresses: BuildAddresses): string {
  const origins = (...keys: (keyof BuildAddresses)[]) => {
    const list = new Set<string>();
    for (const key of keys) {
      const url = addresses[key] === undefined ? undefined : parse(addresses[key]);
      if (url) list.add(url.origin);
    }
    return [...list];
  };
  const media = origins("api");
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    // The design tokens are one generated style element; antd-mobile and React set style attributes.
    "style-src": ["'self'", "'unsafe-inline'"],
    // Avatars chosen on the device are previewed as blob: addresses, QR codes are data: images; the
    // backend's records and rich text carry absolute picture addresses on hosts of their own.
    "img-src": ["'self'", "blob:", "data:", "https:", ...media],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'", ...origins("api", "push", "links", "phoneAuth", "connectivity")],
    // The document viewer's worker is one of the app's own files.
    "worker-src": ["'self'", "blob:"],
    // The check-in camera is a media stream shown in a video element.
    "media-src": ["'self'", "blob:", "mediastream:", ...media],
    // The browser build shows the payment gateway's page, and the page it returns to, in a frame.
    "frame-src": ["'self'", ...origins("paymentGateway", "paymentReturn")],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** Writes the policy into the built index.html and stops a release build with unsafe addresses. */
export function buildSecurity(): Plugin {
  let addresses: BuildAddresses = {};
  return {
    name: "stuvana-build-security",
    apply: "build",
    configResolved(config) {
      addresses = addressesFrom({ ...loadEnv(config.mode, config.envDir || config.root, "VITE_") });
      const problems = releaseProblems(config.mode, addresses);
      if (problems.length > 0) {
        throw new Error(`The build settings are not safe for a release:\n- ${problems.join("\n- ")}`);
      }
    },
    transformIndexHtml() {
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(addresses) },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}
