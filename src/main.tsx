import "./polyfills";
import "./styles/global_styles";
import { ConfigProvider } from "antd-mobile";
import { createRoot } from "react-dom/client";
import "./utils/design_tokens";
import { checkAdmin } from "./launch";
import { MyApp, noticeUnkeptSession } from "./my_app";
import { listenToBackButton } from "./platform/back_button";
import { lockPortrait } from "./platform/orientation";
import { styleStatusBar } from "./platform/status_bar";
import { sendStartEventList } from "./screen/event/start_event_list";
import { appLocale } from "./utils/app_locale";
import { appNavigator, syncWithHistory } from "./utils/navigator";
import { afterFirstScreen, atLatest } from "./utils/warm_up";
import { OverlayHost } from "./widgets/overlay_host";

// antd-mobile's imperatively opened views (`Toast.show`, `Dialog.show`, the pickers' `prompt`) would
// need its render hook for React 19. The app opens none of them: its popups and toasts are its own
// overlay pages. So the hook, and the code behind it, stay out of the launch.

/** The longest the start steps wait for the first screen's list. */
const startStepsWaitMs = 3000;

/** Starts the app: the launch script calls it once the first request is out. */
export async function main(): Promise<void> {
  // Not waited for: the first frame does not depend on it.
  void lockPortrait();
  void styleStatusBar();
  // The launch script has read the stored tokens already: this answers from memory.
  const isAdmin = checkAdmin();
  // The first tab's list, which the launch script sent ahead in the normal mode: the first page takes it.
  void isAdmin.then((admin) => {
    if (!admin) sendStartEventList(appNavigator);
  });
  syncWithHistory(appNavigator);
  void listenToBackButton(() => appNavigator.pop());
  createRoot(document.getElementById("root")!).render(
    <ConfigProvider locale={appLocale}>
      <OverlayHost navigator={appNavigator} />
    </ConfigProvider>,
  );
  // The mode is decided once, before the first page exists. The start steps (push, links, platform)
  // are nothing the first screen shows: they wait until it is up (a few seconds at most, should its
  // list not come), the page has loaded and the browser is idle.
  MyApp.start(appNavigator, await isAdmin, (run, firstScreen) =>
    afterFirstScreen(atLatest(firstScreen, startStepsWaitMs), run),
  );
  void noticeUnkeptSession(appNavigator);
}
