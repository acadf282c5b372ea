import type { InAppWebView, WebViewHandle, WebViewListener } from "./web_view";

/**
 * The browser's web view: a frame over the whole app with a close bar. The app sees the frame's
 * address after each page load while the page is of its own origin (the stand-in's gateway); a
 * page of another origin keeps its address to itself.
 */
export const frameWebView: InAppWebView = {
  async open(url: string, listener: WebViewListener): Promise<WebViewHandle> {
    const layer = document.createElement("div");
    layer.className = "in-app-web-view";
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    layer.setAttribute("aria-label", "Trang web");
    Object.assign(layer.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      display: "flex",
      flexDirection: "column",
      background: "#fff",
    });

    const bar = document.createElement("div");
    Object.assign(bar.style, {
      display: "flex",
      justifyContent: "flex-end",
      alignItems: "center",
      height: "48px",
      padding: "0 8px",
      background: "#062448",
      flex: "none",
    });
    const closeButton = document.createElement("button");
    closeButton.type = "button";
    closeButton.textContent = "Đóng";
    closeButton.setAttribute("aria-label", "Đóng trang web");
    Object.assign(closeButton.style, {
      color: "#fff",
      background: "transparent",
      border: "0",
      fontSize: "16px",
      padding: "8px 12px",
    });
    bar.append(closeButton);

    const frame = document.createElement("iframe");
    frame.title = "Trang web";
    // No top navigation: the page cannot take the app's place.
    frame.setAttribute("sandbox", "allow-scripts allow-forms allow-same-origin allow-popups");
    Object.assign(frame.style, { flex: "1", width: "100%", border: "0" });
    frame.addEventListener("load", () => {
      if (!open) return;
      let address: string | undefined;
      try {
        address = frame.contentWindow?.location.href;
      } catch {
        // Another origin: its address cannot be read.
      }
      if (address && address !== "about:blank") listener.onAddress(address);
    });

    // Each page the frame moves to is an entry of the tab's history. Once the frame is gone those
    // entries lead nowhere, and a back press spent on one does nothing visible: they are stepped
    // over before the frame goes, while nothing of the app's own lies after them.
    const entriesBefore = history.length;
    const stepBackOverFrame = () =>
      new Promise<void>((resolve) => {
        const steps = history.length - entriesBefore;
        if (steps <= 0) {
          resolve();
          return;
        }
        const done = () => {
          clearTimeout(timer);
          frame.removeEventListener("load", done);
          resolve();
        };
        const timer = setTimeout(done, 1000);
        frame.addEventListener("load", done);
        history.go(-steps);
      });

    let open = true;
    const close = async () => {
      if (!open) return;
      open = false;
      layer.style.visibility = "hidden";
      await stepBackOverFrame();
      layer.remove();
      listener.onClosed();
    };
    closeButton.addEventListener("click", () => void close());

    layer.append(bar, frame);
    document.body.append(layer);
    frame.src = url;
    return { close };
  },
};
