import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import { cordovaGlobal } from "./native";
import { PushListeners, type PushMessage, type PushService, type PushState } from "./push";

/** What the app reads of a notification: its texts, never its extra data. */
interface NotificationTexts {
  title?: string;
  body: string;
}

/** The part of the push plugin's interface that the app uses. */
export interface PushPlugin {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    getPermissionAsync(): Promise<boolean>;
    addEventListener(
      event: "foregroundWillDisplay",
      listener: (event: {
        getNotification(): NotificationTexts;
        preventDefault(discard?: boolean): void;
      }) => void,
    ): void;
    addEventListener(event: "click", listener: (event: { notification: NotificationTexts }) => void): void;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
      addEventListener(event: "change", listener: (event: { current: { id?: string } }) => void): void;
    };
  };
}

// The plugin's own declarations must still fit the part above: a change of its interface fails the typecheck.
const pluginFits: OneSignalPlugin extends PushPlugin ? true : never = true;
void pluginFits;

function messageOf(notification: NotificationTexts): PushMessage {
  return { title: notification.title ?? "", body: notification.body ?? "" };
}

/**
 * The phone shells' push client over the push plugin. The plugin refuses every call before it has
 * been started with the application identifier, so the permission prompts asked for earlier wait
 * for that start and then go out in the order they were asked.
 */
export class NativePushService extends PushListeners implements PushService {
  private started: (() => void) | undefined;
  private readonly initialized: Promise<void>;

  constructor(private readonly plugin: PushPlugin) {
    super();
    this.initialized = new Promise((resolve) => {
      this.started = resolve;
    });
  }

  async promptPermission(fallbackToSettings: boolean): Promise<boolean> {
    await this.initialized;
    return this.plugin.Notifications.requestPermission(fallbackToSettings);
  }

  async initialize(appId: string): Promise<void> {
    // One start per process: a restart of the app keeps the subscription it has.
    if (!this.started) return;
    this.plugin.initialize(appId);
    this.plugin.Notifications.addEventListener("foregroundWillDisplay", (event) => {
      // Left alone, the plugin shows the message as a system notification.
      if (!this.foregroundDisplay) event.preventDefault();
      this.received.emit(messageOf(event.getNotification()));
    });
    this.plugin.Notifications.addEventListener("click", ({ notification }) => {
      this.opened.emit(messageOf(notification));
    });
    // A first subscription can take longer than the start's readings wait (no network yet, the
    // permission answered late): its identifier still reaches the app when it comes.
    this.plugin.User.pushSubscription.addEventListener("change", ({ current }) => {
      this.subscribed(current.id ?? "");
    });
    this.started();
    this.started = undefined;
  }

  async getState(): Promise<PushState> {
    await this.initialized;
    const subscription = this.plugin.User.pushSubscription;
    const [permission, playerId, pushToken] = await Promise.all([
      this.plugin.Notifications.getPermissionAsync(),
      subscription.getIdAsync(),
      subscription.getTokenAsync(),
    ]);
    return { permission, playerId: playerId ?? "", pushToken: pushToken ?? "" };
  }
}

/** The push plugin of this shell, or undefined when the shell was built without it. */
export async function loadNativePushService(): Promise<PushService | undefined> {
  const plugin = await cordovaGlobal(
    () => (globalThis as { plugins?: { OneSignal?: PushPlugin } }).plugins?.OneSignal,
  );
  return plugin ? new NativePushService(plugin) : undefined;
}
