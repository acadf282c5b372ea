// Build settings. Each one can be given through Vite's env (`VITE_…`) and defaults to the stand-in
// backend, which the dev server and the browser tests serve from the page's own origin.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function pageOrigin(): string {
  return typeof location !== "undefined" && /^https?:$/.test(location.protocol)
    ? location.origin
    : "http://localhost:8787";
}

export const settings = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL, `${pageOrigin()}/api`),
  appId: setting(env.VITE_APP_ID, "6f1c2e9a4b7d4c3e8a5f0b1d2c3e4f5a"),
  pushAppId: setting(env.VITE_PUSH_APP_ID, "3b7e1f2a-9c4d-4e6f-8a1b-2c3d4e5f6a7b"),
  /** The phone-verification service that sends SMS codes and issues ID tokens. */
  phoneAuthUrl: setting(env.VITE_PHONE_AUTH_URL, `${pageOrigin()}/__standin/phone-auth`),
  /** The push-message service (subscriptions and the message stream). */
  pushServiceUrl: setting(env.VITE_PUSH_SERVICE_URL, `${pageOrigin()}/__standin/push`),
  /** The short-link service that resolves and creates links into the app. */
  linkServiceUrl: setting(env.VITE_LINK_SERVICE_URL, `${pageOrigin()}/__standin/links`),
  /**
   * The payment gateway's origin: payment pages open only there, over https (the stand-in's own
   * origin, which serves a gateway page of its own, in development and tests).
   */
  paymentGatewayUrl: setting(env.VITE_PAYMENT_GATEWAY_URL, pageOrigin()),
  /** The address the gateway sends the student back to; only a return there is taken. */
  paymentReturnUrl: setting(env.VITE_PAYMENT_RETURN_URL, `${pageOrigin()}/__standin/gateway/return`),
  connectivityHost: setting(env.VITE_CONNECTIVITY_HOST, pageOrigin()),
  makerName: setting(env.VITE_MAKER_NAME, "Stuvana Team"),
  makerWebsite: setting(env.VITE_MAKER_WEBSITE, "https://example.org"),
  appVersion: setting(env.VITE_APP_VERSION, __APP_VERSION__),
};

/** The API base URL without its final "/api": the root that relative media paths hang from. */
export function mediaBaseUrl(): string {
  return settings.apiBaseUrl.replace(/\/api\/?$/, "");
}

export class Env {
  private constructor(readonly baseUrl: string) {}

  static staging(): Env {
    return new Env(settings.apiBaseUrl);
  }
}

export class Global {
  private static _instance: Global | undefined;

  private constructor(readonly env: Env) {}

  static get(): Global {
    Global._instance ??= new Global(Env.staging());
    return Global._instance;
  }
}
