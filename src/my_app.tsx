import { createElement } from "react";
import { SharedPrefService } from "./provider/shared_pref";
import type { RootView } from "./root_view";
import { RouteGenerator } from "./routes";
import { AdminPage } from "./screen/admin/admin_page";
import { SubscriptionPage } from "./screen/feature_pages";
import { MainPage } from "./screen/main_page/main_page";
import { setAppRestart } from "./utils/app_restart";
import { eventBus } from "./utils/event_bus";
import type { Navigator } from "./utils/navigator";
import type { PageContext } from "./utils/page_context";
import { pageLinks } from "./utils/page_links";
import { RouteName } from "./utils/route_names";
import { Utils } from "./utils/utils";
import { moment } from "./utils/warm_up";

// The subscription prompt is a shared dialog; the page it leads to belongs to the membership feature.
pageLinks.subscriptionPage = () => createElement(SubscriptionPage);

/**
 * Said once at start when the protected store could not be read (it failed or did not answer in
 * time): the app runs signed out, and a sign-in lasts only until it closes.
 */
export async function noticeUnkeptSession(navigator: Navigator): Promise<void> {
  if (await new SharedPrefService().keepsSession()) return;
  const route = navigator.routes[0];
  if (route) Utils.showToast("Không thể lưu phiên đăng nhập trên thiết bị này", { navigator, route });
}

/** One start of the root view; a restart ends it, and with it what its start steps set up. */
class RootStart {
  private steps: RootView | undefined;
  private ended = false;

  constructor(private readonly navigator: Navigator) {}

  /** Fetches the start steps' code and runs them, unless a restart came first. */
  runSteps(): void {
    import("./root_view").then(
      ({ RootView }) => {
        if (this.ended) return;
        this.steps = new RootView(this.navigator);
        this.steps.initState();
      },
      // Without its code the app goes on without push messages and links until its next start.
      () => console.warn("The start steps could not be loaded"),
    );
  }

  end(): void {
    this.ended = true;
    this.steps?.dispose();
  }
}

let root: RootStart | undefined;

/**
 * An observation point for the browser tests: they see the bus's events without being able to fire
 * any. Events are plain texts and carry nothing of a message.
 */
function exposeEventsForTests(): void {
  const holder = globalThis as { stuvanaDebug?: { onEvent(listener: (event: string) => void): void } };
  holder.stuvanaDebug ??= { onEvent: (listener) => void eventBus.on(listener) };
}

/** The root view: chooses the home page, owns the named routes and runs the start steps. */
export const MyApp = {
  /**
   * `startSteps` runs the root view's start steps: at once, unless the launch defers them. It is given
   * the moment the first screen is up: the first tab's list drawn, or at once for the administrator's
   * home. A restart before they ran skips them: the new root view runs its own.
   */
  start(
    navigator: Navigator,
    isAdmin = false,
    startSteps: (run: () => void, firstScreen: Promise<void>) => void = (run) => run(),
  ): void {
    root?.end();
    const view = new RootStart(navigator);
    root = view;
    navigator.setRouteFactory(RouteGenerator.buildRoutes);
    setAppRestart(() => MyApp.start(navigator, false));
    exposeEventsForTests();
    const firstScreen = moment();
    if (isAdmin) firstScreen.reach();
    navigator.reset(
      isAdmin ? createElement(AdminPage) : createElement(MainPage, { onListed: firstScreen.reach }),
      { name: RouteName.root },
    );
    startSteps(() => {
      if (root === view) view.runSteps();
    }, firstScreen.reached);
  },

  /** Throws the whole page stack away and starts again in the normal mode; stored values stay. */
  restartApp(context: PageContext): void {
    MyApp.start(context.navigator, false);
  },
};
