/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_CONNECTIVITY_HOST?: string;
  readonly VITE_PHONE_AUTH_URL?: string;
  readonly VITE_PUSH_SERVICE_URL?: string;
  readonly VITE_LINK_SERVICE_URL?: string;
  readonly VITE_PAYMENT_GATEWAY_URL?: string;
  readonly VITE_PAYMENT_RETURN_URL?: string;
  readonly VITE_MAKER_NAME?: string;
  readonly VITE_MAKER_WEBSITE?: string;
  readonly VITE_APP_VERSION?: string;
}

declare const __APP_VERSION__: string;

// pdf.js's worker for older engines, loaded as a module of the page; the app reads none of it.
declare module "pdfjs-dist/legacy/build/pdf.worker.mjs" {
  export const WorkerMessageHandler: unknown;
}
