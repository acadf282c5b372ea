import { ConfigProvider, unstableSetRender } from "antd-mobile";
import viVN from "antd-mobile/es/locales/vi-VN";
import { createRoot, type Root } from "react-dom/client";
import "./app.css";
import { MyApp } from "./my_app";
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

syncWithHistory(appNavigator);
void listenToBackButton(() => appNavigator.pop());
MyApp.start(appNavigator);

createRoot(document.getElementById("root")!).render(
  <ConfigProvider locale={viVN}>
    <OverlayHost navigator={appNavigator} />
  </ConfigProvider>,
);
