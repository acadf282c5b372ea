import { createElement } from "react";
import { articleIdOf, deepLinks, type LinkData, type Unsubscribe } from "./platform/deep_links";
import { platformName as nativePlatformName } from "./platform/native";
import { FirebaseService } from "./platform/phone_auth";
import { pushService } from "./platform/push";
import { session } from "./provider/session";
import { SharedPrefService } from "./provider/shared_pref";
import { RouteGenerator } from "./routes";
import { AdminPage } from "./screen/admin/admin_page";
import { NewsDetailPage, SubscriptionPage } from "./screen/feature_pages";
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

/** Opens what a link leads to: the article of a clicked link with an id; any other link opens nothing. */
export function openLink(navigator: Navigator, data: LinkData): void {
  const id = articleIdOf(data);
  if (id === undefined) return;
  void navigator.push(createElement(NewsDetailPage, { id }), { args: { id } });
}

/** The state of one root view: what its start set up, torn down when a restart replaces it. */
class RootView {
  platformName = "";
  playerId = "";
  private linkSubscription: Unsubscribe | undefined;
  private readonly pushHandlers: Unsubscribe[] = [];

  constructor(private readonly navigator: Navigator) {}

  /** The start steps. Each is started in this order and none waits for the one before. */
  initState(): void {
    const push = pushService();
    try {
      void FirebaseService.auth;
    } catch {
      // The app goes on without phone verification.
    }
    void this.checkPlatform();
    void push.promptPermission(true).catch(() => false);
    void this.setupAppId();
    void this.getDeviceAppId();
    void this.permissionNotification();
    push.setForegroundDisplay(true);
    this.pushHandlers.push(
      push.onReceived(() => this.handleNotificationReceived()),
      push.onOpened(() => this.handleOpenNotificationReceived()),
      push.onPlayerId((playerId) => void session.adoptPlayerId(playerId).catch(() => {})),
    );
    this.listenDynamicLinks();
  }

  private async checkPlatform(): Promise<void> {
    const name = nativePlatformName();
    this.platformName = name === "android" || name === "ios" ? name : "";
    await new SharedPrefService().savePlatform(this.platformName);
  }

  private async setupAppId(): Promise<void> {
    await session.startPush();
  }

  private async getDeviceAppId(): Promise<void> {
    try {
      this.playerId = await session.readStartPlayerId();
    } catch {
      // The service could not be read; the stored identifier stays.
    }
  }

  private async permissionNotification(): Promise<void> {
    await pushService()
      .promptPermission(false)
      .catch(() => false);
  }

  private handleNotificationReceived(): void {
    eventBus.fire("PUSH_FROM_SERVER");
  }

  private handleOpenNotificationReceived(): void {
    // Only the kind of event: the message and its data stay out of the log.
    console.info("Push message opened");
  }

  private listenDynamicLinks(): void {
    this.linkSubscription = deepLinks().listen(
      (data) => {
        console.info("Link data received");
        openLink(this.navigator, data);
      },
      (error) => console.warn(`InitSession error: ${error.code} - ${error.message}`),
    );
  }

  dispose(): void {
    this.linkSubscription?.();
    for (const unsubscribe of this.pushHandlers) unsubscribe();
  }
}

let root: RootView | undefined;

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
    root?.dispose();
    const view = new RootView(navigator);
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
      if (root === view) view.initState();
    }, firstScreen.reached);
  },

  /** Throws the whole page stack away and starts again in the normal mode; stored values stay. */
  restartApp(context: PageContext): void {
    MyApp.start(context.navigator, false);
  },
};
