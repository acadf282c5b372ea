import { isNativePlatform } from "./native";

/** Opens addresses outside the app: web sites in the browser, mail and phone links in their apps. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const openable = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * The address as it will be opened, or undefined when it may not leave the app. The text is parsed
 * once and what is opened is that parse, so a text cannot pass the check as one address and be
 * opened as another (a leading space or control character, a tab inside the scheme).
 */
export function openableAddress(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return openable.has(parsed.protocol) ? parsed : undefined;
}

/** Only web, mail and phone addresses leave the app; any other scheme (javascript:, file:, intents) is refused. */
export function isOpenable(url: string): boolean {
  return openableAddress(url) !== undefined;
}

/** An opener over the two ways out: a browser for web sites, the system for mail and phone links. */
export function urlOpenerWith(ways: {
  web(href: string): void | Promise<void>;
  other(href: string): void;
}): UrlOpener {
  return {
    canOpen: async (url) => isOpenable(url),
    async open(url) {
      const address = openableAddress(url);
      if (!address) throw new Error("refused to open the address");
      if (address.protocol === "http:" || address.protocol === "https:") await ways.web(address.href);
      else ways.other(address.href);
    },
  };
}

// Mail and phone links: the browser, or the phones' web view, hands them to the system's app.
const systemOpen = (href: string) => {
  window.location.href = href;
};

export const webUrlOpener: UrlOpener = urlOpenerWith({
  web: (href) => void window.open(href, "_blank", "noopener,noreferrer"),
  other: systemOpen,
});

const nativeUrlOpener: UrlOpener = urlOpenerWith({
  async web(href) {
    // The in-app web view's plugin also opens the system's browser sheet, so one plugin does both.
    const { DefaultSystemBrowserOptions, InAppBrowser } = await import("@capacitor/inappbrowser");
    await InAppBrowser.openInSystemBrowser({ url: href, options: DefaultSystemBrowserOptions });
  },
  other: systemOpen,
});

export function urlOpener(): UrlOpener {
  return isNativePlatform() ? nativeUrlOpener : webUrlOpener;
}
