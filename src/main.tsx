import { ConfigProvider, unstableSetRender } from "antd-mobile";
import viVN from "antd-mobile/es/locales/vi-VN";
import { createRoot, type Root } from "react-dom/client";
import "./app.css";
import "./utils/design_tokens";
import { checkAdmin, MyApp, noticeUnkeptSession } from "./my_app";
import { listenToBackButton } from "./platform/back_button";
import { appNavigator, syncWithHistory } from "./utils/navigator";
import { OverlayHost } from "./widgets/overlay_host";

// antd-mobile's imperative views render through this hook under React 19.
unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  holder._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    holder._reactRoot?.unmount();
    delete holder._reactRoot;
  };
});

/** Portrait only, where the platform lets a page choose; browsers refuse outside full screen. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation?.lock?.("portrait");
  } catch {
    // The window keeps the orientation the device gives it.
  }
}

async function main(): Promise<void> {
  await lockPortrait();
  // The mode is decided once, before the first page exists.
  const isAdmin = await checkAdmin();
  syncWithHistory(appNavigator);
  void listenToBackButton(() => appNavigator.pop());
  MyApp.start(appNavigator, isAdmin);
  createRoot(document.getElementById("root")!).render(
    <ConfigProvider locale={viVN}>
      <OverlayHost navigator={appNavigator} />
    </ConfigProvider>,
  );
  void noticeUnkeptSession(appNavigator);
}

void main();
