import { isNativePlatform } from "./native";

/** What the app hears from an open web view. */
export interface WebViewListener {
  /** Every address the web view arrives at, the first one included. */
  onAddress(url: string): void;
  /** The web view is gone: closed by the student or by the app. Called once. */
  onClosed(): void;
}

export interface WebViewHandle {
  /** Closes the web view; a second call does nothing. */
  close(): Promise<void>;
}

/** A web page full screen over the app, with JavaScript and local storage, and a control to close it. */
export interface InAppWebView {
  open(url: string, listener: WebViewListener): Promise<WebViewHandle>;
}

// The implementations are their own chunks, fetched when a web view first opens.
const platformWebView: InAppWebView = {
  async open(url, listener) {
    const implementation = isNativePlatform()
      ? (await import("./web_view_native")).nativeWebView
      : (await import("./web_view_frame")).frameWebView;
    return implementation.open(url, listener);
  },
};

let current: InAppWebView | undefined;

export function inAppWebView(): InAppWebView {
  return current ?? platformWebView;
}

/** Tests put a web view of their own in place; undefined restores the platform's. */
export function setInAppWebView(webView: InAppWebView | undefined): void {
  current = webView;
}
