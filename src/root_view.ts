import { createElement } from "react";
import { articleIdOf, deepLinks, type LinkData, type Unsubscribe } from "./platform/deep_links";
import { platformName as nativePlatformName } from "./platform/native";
import { FirebaseService } from "./platform/phone_auth";
import { pushService } from "./platform/push";
import { session } from "./provider/session";
import { SharedPrefService } from "./provider/shared_pref";
import { NewsDetailPage } from "./screen/feature_pages";
import { eventBus } from "./utils/event_bus";
import type { Navigator } from "./utils/navigator";

// The root view's start steps: push messages, links and the platform. Nothing of them is needed for
// the first screen, so their code is fetched when they run, after it.

/** Opens what a link leads to: the article of a clicked link with an id; any other link opens nothing. */
export function openLink(navigator: Navigator, data: LinkData): void {
  const id = articleIdOf(data);
  if (id === undefined) return;
  void navigator.push(createElement(NewsDetailPage, { id }), { args: { id } });
}

/** The state of one root view: what its start set up, torn down when a restart replaces it. */
export class RootView {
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
