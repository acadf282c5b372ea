import { isNativePlatform } from "./native";

/** Opens addresses outside the app: web sites in the browser, mail and phone links in their apps. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const openable = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Only web, mail and phone addresses leave the app; any other scheme (javascript:, file:, intents) is refused. */
export function isOpenable(url: string): boolean {
  try {
    return openable.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const isWeb = (url: string) => /^https?:/i.test(url);

export const webUrlOpener: UrlOpener = {
  canOpen: async (url) => isOpenable(url),
  async open(url) {
    if (!isOpenable(url)) throw new Error("refused to open the address");
    if (isWeb(url)) window.open(url, "_blank", "noopener,noreferrer");
    else window.location.href = url;
  },
};

const nativeUrlOpener: UrlOpener = {
  canOpen: async (url) => isOpenable(url),
  async open(url) {
    if (!isOpenable(url)) throw new Error("refused to open the address");
    if (isWeb(url)) {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url });
    } else {
      // The web view hands mail and phone links to the system.
      window.location.href = url;
    }
  },
};

export function urlOpener(): UrlOpener {
  return isNativePlatform() ? nativeUrlOpener : webUrlOpener;
}
