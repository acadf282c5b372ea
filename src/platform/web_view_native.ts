/*
 * Shows a page through the browser plugin and turns the plugin's events into the listener's
 * onAddress and onClosed. The browserClosed event, the handle's close and a failed opening all end
 * in finish, which acts once.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";
import type { InAppWebView, WebViewHandle, WebViewListener } from "./web_view";

/** The phones' web view over the app, with its own close button, reporting each page it arrives at. */
export const nativeWebView: InAppWebView = {
  async open(url: string, listener: WebViewListener): Promise<WebViewHandle> {
    const handles: PluginListenerHandle[] = [];
    let open = true;
    const finish = async () => {
      if (!open) return;
      // Cleared before the first await, so a browserClosed event arriving during close() finds it
      // false and onClosed is not called twice.
      open = false;
      await Promise.all(handles.splice(0).map((handle) => handle.remove()));
      listener.onClosed();
    };
    // Registered before the page opens, so that its first navigation is reported too.
    handles.push(
      await InAppBrowser.addListener("browserPageNavigationCompleted", (data) => {
        if (open && data.url) listener.onAddress(data.url);
      }),
      await InAppBrowser.addListener("browserClosed", () => void finish()),
    );
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: true,
          showNavigationButtons: false,
          closeButtonText: "Đóng",
        },
      });
    } catch (error) {
      await finish();
      throw error;
    }
    return {
      async close() {
        if (!open) return;
        await InAppBrowser.close().catch(() => {});
        await finish();
      },
    };
  },
};
