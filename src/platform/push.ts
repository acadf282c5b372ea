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
  /** Each new player identifier the subscription gets, also one that arrives long after the start. */
  onPlayerId(handler: (playerId: string) => void): Unsubscribe;
}

const noState: PushState = { permission: false, playerId: "", pushToken: "" };

/** The listeners of one kind of event. */
class Handlers<T> {
  private readonly list = new Set<(value: T) => void>();

  add(handler: (value: T) => void): Unsubscribe {
    this.list.add(handler);
    return () => this.list.delete(handler);
  }

  emit(value: T): void {
    for (const handler of [...this.list]) handler(value);
  }
}

/** What every push client keeps: the foreground-display choice and the listeners of each kind. */
export abstract class PushListeners {
  protected foregroundDisplay = false;
  protected readonly received = new Handlers<PushMessage>();
  protected readonly opened = new Handlers<PushMessage>();
  private readonly playerIds = new Handlers<string>();
  private lastPlayerId = "";

  setForegroundDisplay(show: boolean): void {
    this.foregroundDisplay = show;
  }

  onReceived(handler: (message: PushMessage) => void): Unsubscribe {
    return this.received.add(handler);
  }

  onOpened(handler: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(handler);
  }

  onPlayerId(handler: (playerId: string) => void): Unsubscribe {
    return this.playerIds.add(handler);
  }

  /** Tells the listeners of an identifier the subscription now has; the same one again says nothing. */
  protected subscribed(playerId: string): void {
    if (playerId === "" || playerId === this.lastPlayerId) return;
    this.lastPlayerId = playerId;
    this.playerIds.emit(playerId);
  }
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Where the browser keeps its push player identifier from one launch to the next. */
export interface PlayerMemory {
  read(): string;
  write(playerId: string): void;
}

// Outside the device store's "stuvana." keys: it belongs to the push client, not to the app's values.
const playerKey = "stuvana-push-player";

const browserPlayerMemory: PlayerMemory = {
  read() {
    try {
      return localStorage.getItem(playerKey) ?? "";
    } catch {
      return "";
    }
  },
  write(playerId) {
    try {
      localStorage.setItem(playerKey, playerId);
    } catch {
      // Storage refused: the next launch subscribes as a new player.
    }
  },
};

/**
 * The browser's push client: the push service hands out a player identifier and streams the messages
 * addressed to it as server-sent events; a message is shown with the Notification API when the user
 * allowed it.
 */
export class WebPushService extends PushListeners implements PushService {
  private state: PushState = { ...noState };
  private subscribing: Promise<void> | undefined;
  private permissionRequest: Promise<boolean> | undefined;
  private stream: EventSource | undefined;

  constructor(
    private readonly serviceUrl: string = settings.pushServiceUrl,
    private readonly memory: PlayerMemory = browserPlayerMemory,
  ) {
    super();
  }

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
      // The identifier this browser had: the service keeps it, so the backend sees one device.
      body: JSON.stringify({ appId, playerId: this.memory.read() || undefined }),
    });
    if (!reply.ok) throw new Error(`push subscription refused (${reply.status})`);
    const json = (await reply.json()) as { playerId?: unknown; token?: unknown };
    const playerId = textOf(json.playerId);
    if (playerId !== "") this.memory.write(playerId);
    this.state = { ...this.state, playerId, pushToken: textOf(json.token) };
    this.listen(playerId);
    this.subscribed(playerId);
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
}

/**
 * A service that is only loaded when first used: the phone shells' client lives in its own chunk, so
 * the browser build never loads it. Calls made before it has loaded go out in the order they were made.
 */
export class DeferredPushService implements PushService {
  private readonly service: Promise<PushService>;
  private loaded: PushService | undefined;

  constructor(load: () => Promise<PushService>) {
    // A chunk that cannot load leaves the shell as one built without the plugin.
    this.service = load()
      .catch(() => unconfiguredPushService)
      .then((service) => {
        this.loaded = service;
        return service;
      });
  }

  promptPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this.service.then((s) => s.promptPermission(fallbackToSettings));
  }

  initialize(appId: string): Promise<void> {
    return this.service.then((s) => s.initialize(appId));
  }

  getState(): Promise<PushState> {
    return this.service.then((s) => s.getState());
  }

  setForegroundDisplay(show: boolean): void {
    if (this.loaded) this.loaded.setForegroundDisplay(show);
    else void this.service.then((s) => s.setForegroundDisplay(show));
  }

  onReceived(handler: (message: PushMessage) => void): Unsubscribe {
    return this.forward((s) => s.onReceived(handler));
  }

  onOpened(handler: (message: PushMessage) => void): Unsubscribe {
    return this.forward((s) => s.onOpened(handler));
  }

  onPlayerId(handler: (playerId: string) => void): Unsubscribe {
    return this.forward((s) => s.onPlayerId(handler));
  }

  private forward(subscribe: (service: PushService) => Unsubscribe): Unsubscribe {
    let live = true;
    let unsubscribe: Unsubscribe | undefined;
    void this.service.then((s) => {
      if (live) unsubscribe = subscribe(s);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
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
  onPlayerId: () => () => {},
};

let service: PushService | undefined;

/** This platform's push service. */
export function pushService(): PushService {
  if (!service) {
    if (!isNativePlatform()) service = new WebPushService();
    else {
      service = new DeferredPushService(() =>
        import("./push_native")
          .then((native) => native.loadNativePushService())
          .then((native) => native ?? unconfiguredPushService),
      );
    }
  }
  return service;
}

/** Tests put their own service in place; undefined goes back to the platform's. */
export function setPushService(next: PushService | undefined): void {
  service = next;
}
