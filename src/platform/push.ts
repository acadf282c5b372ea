import { settings } from "../global";
import { isNativePlatform } from "./native";

/** What the push service knows of this device. Empty texts while it has not subscribed yet. */
export interface PushState {
  /** Whether the user allowed notifications. */
  permission: boolean;
  /** The identifier the backend addresses this device by. */
  playerId: string;
  pushToken: string;
}

/** A received message. Its extra data is the sender's business: the app reads no key of it. */
export interface PushMessage {
  title: string;
  body: string;
}

export type Unsubscribe = () => void;

/** The push-message service. */
export interface PushService {
  /** Asks the user for notification permission; `fallbackToSettings` offers the system settings when it was refused before. */
  promptPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * Subscribes this device under the push application identifier. `knownPlayerId`, the identifier
   * the device was given before, is reused where the service allows it rather than subscribing anew.
   */
  initialize(appId: string, knownPlayerId?: string): Promise<void>;
  getState(): Promise<PushState>;
  /** Whether a message arriving while the app is in the foreground is shown as a system notification. */
  setForegroundDisplay(show: boolean): void;
  onReceived(handler: (message: PushMessage) => void): Unsubscribe;
  onOpened(handler: (message: PushMessage) => void): Unsubscribe;
}

const noState: PushState = { permission: false, playerId: "", pushToken: "" };

class Handlers {
  private readonly list = new Set<(message: PushMessage) => void>();

  add(handler: (message: PushMessage) => void): Unsubscribe {
    this.list.add(handler);
    return () => this.list.delete(handler);
  }

  emit(message: PushMessage): void {
    for (const handler of [...this.list]) handler(message);
  }
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The browser's push client: the push service hands out a player identifier and streams the messages
 * addressed to it as server-sent events; a message is shown with the Notification API when the user
 * allowed it.
 */
export class WebPushService implements PushService {
  private state: PushState = { ...noState };
  private subscribing: Promise<void> | undefined;
  private permissionRequest: Promise<boolean> | undefined;
  private stream: EventSource | undefined;
  private foregroundDisplay = false;
  private readonly received = new Handlers();
  private readonly opened = new Handlers();

  constructor(private readonly serviceUrl: string = settings.pushServiceUrl) {}

  promptPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // A browser has no settings page to send the user to; a refusal stands until they change it there.
    if (typeof Notification === "undefined") return Promise.resolve(false);
    if (Notification.permission !== "default") return Promise.resolve(Notification.permission === "granted");
    this.permissionRequest ??= Notification.requestPermission()
      .then((answer) => answer === "granted")
      .catch(() => false)
      .finally(() => {
        this.permissionRequest = undefined;
      });
    return this.permissionRequest;
  }

  initialize(appId: string, knownPlayerId = ""): Promise<void> {
    // One subscription per process: a restart of the app keeps the one it has.
    this.subscribing ??= (
      knownPlayerId !== "" ? this.resume(appId, knownPlayerId) : this.subscribe(appId)
    ).catch((error: unknown) => {
      this.subscribing = undefined;
      throw error;
    });
    return this.subscribing;
  }

  private async subscribe(appId: string): Promise<void> {
    const reply = await fetch(`${this.serviceUrl}/subscribe`, {
      method: "POST",
      headers: [["Content-Type", "application/json"]],
      body: JSON.stringify({ appId }),
    });
    if (!reply.ok) throw new Error(`push subscription refused (${reply.status})`);
    const json = (await reply.json()) as { playerId?: unknown; token?: unknown };
    const playerId = textOf(json.playerId);
    this.state = { ...this.state, playerId, pushToken: textOf(json.token) };
    this.listen(playerId);
  }

  /** Listens under the identifier given before; a service that no longer knows it subscribes anew. */
  private resume(appId: string, playerId: string): Promise<void> {
    this.state = { ...this.state, playerId, pushToken: this.state.pushToken || playerId };
    this.listen(playerId, () => {
      this.subscribing = this.subscribe(appId).catch(() => {
        this.subscribing = undefined;
      });
    });
    return Promise.resolve();
  }

  private listen(playerId: string, onRefused?: () => void): void {
    if (typeof EventSource === "undefined" || playerId === "") return;
    this.stream?.close();
    const stream = new EventSource(`${this.serviceUrl}/stream?playerId=${encodeURIComponent(playerId)}`);
    this.stream = stream;
    let ready = false;
    stream.addEventListener("ready", () => {
      ready = true;
    });
    stream.addEventListener("error", () => {
      if (ready || !onRefused || this.stream !== stream) return;
      stream.close();
      onRefused();
    });
    this.stream.addEventListener("push", (event) => {
      let message: PushMessage;
      try {
        const json = JSON.parse((event as MessageEvent<string>).data) as Record<string, unknown>;
        message = { title: textOf(json.title), body: textOf(json.body) };
      } catch {
        return;
      }
      this.show(message);
      this.received.emit(message);
    });
  }

  private show(message: PushMessage): void {
    if (!this.foregroundDisplay || typeof Notification === "undefined") return;
    if (Notification.permission !== "granted") return;
    try {
      const notification = new Notification(message.title, { body: message.body });
      notification.onclick = () => this.opened.emit(message);
    } catch {
      // Some browsers only show notifications through a service worker; the message still arrived.
    }
  }

  async getState(): Promise<PushState> {
    const permission = typeof Notification !== "undefined" && Notification.permission === "granted";
    return { ...this.state, permission };
  }

  setForegroundDisplay(show: boolean): void {
    this.foregroundDisplay = show;
  }

  onReceived(handler: (message: PushMessage) => void): Unsubscribe {
    return this.received.add(handler);
  }

  onOpened(handler: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(handler);
  }
}

/** The part of the phone push plugin's interface (OneSignal's Cordova plugin, v5) that the app uses. */
interface OneSignalNotification {
  title?: string;
  body?: string;
  display(): void;
}

interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    hasPermission(): boolean;
    addEventListener(
      event: "foregroundWillDisplay",
      listener: (event: { getNotification(): OneSignalNotification; preventDefault(): void }) => void,
    ): void;
    addEventListener(
      event: "click",
      listener: (event: { notification: OneSignalNotification }) => void,
    ): void;
  };
  User: {
    pushSubscription: { getIdAsync(): Promise<string | null>; getTokenAsync(): Promise<string | null> };
  };
}

function oneSignalPlugin(): OneSignalPlugin | undefined {
  return (globalThis as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
}

/** The phone shells' push client over the OneSignal plugin, which registers itself as a global. */
export class NativePushService implements PushService {
  private foregroundDisplay = false;
  private wired = false;
  private readonly received = new Handlers();
  private readonly opened = new Handlers();

  constructor(private readonly plugin: OneSignalPlugin) {}

  promptPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.plugin.Notifications.requestPermission(fallbackToSettings);
  }

  async initialize(appId: string): Promise<void> {
    this.plugin.initialize(appId);
    if (this.wired) return;
    this.wired = true;
    this.plugin.Notifications.addEventListener("foregroundWillDisplay", (event) => {
      const notification = event.getNotification();
      const message = { title: notification.title ?? "", body: notification.body ?? "" };
      if (this.foregroundDisplay) notification.display();
      else event.preventDefault();
      this.received.emit(message);
    });
    this.plugin.Notifications.addEventListener("click", ({ notification }) => {
      this.opened.emit({ title: notification.title ?? "", body: notification.body ?? "" });
    });
  }

  async getState(): Promise<PushState> {
    const subscription = this.plugin.User.pushSubscription;
    const [playerId, pushToken] = await Promise.all([
      subscription.getIdAsync(),
      subscription.getTokenAsync(),
    ]);
    return {
      permission: this.plugin.Notifications.hasPermission(),
      playerId: playerId ?? "",
      pushToken: pushToken ?? "",
    };
  }

  setForegroundDisplay(show: boolean): void {
    this.foregroundDisplay = show;
  }

  onReceived(handler: (message: PushMessage) => void): Unsubscribe {
    return this.received.add(handler);
  }

  onOpened(handler: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(handler);
  }
}

/** A shell built without the push plugin: no permission, no identifier, no messages. */
export const unconfiguredPushService: PushService = {
  promptPermission: async () => false,
  initialize: async () => {
    console.warn("Push service not configured in this build");
  },
  getState: async () => ({ ...noState }),
  setForegroundDisplay: () => {},
  onReceived: () => () => {},
  onOpened: () => () => {},
};

let service: PushService | undefined;

/** This platform's push service. */
export function pushService(): PushService {
  if (!service) {
    if (!isNativePlatform()) service = new WebPushService();
    else {
      const plugin = oneSignalPlugin();
      service = plugin ? new NativePushService(plugin) : unconfiguredPushService;
    }
  }
  return service;
}

/** Tests put their own service in place; undefined goes back to the platform's. */
export function setPushService(next: PushService | undefined): void {
  service = next;
}
