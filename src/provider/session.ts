import { BehaviorSubject, distinctUntilChanged, filter, type Observable } from "rxjs";
import { settings } from "../global";
import { DeviceModel } from "../models/request/device_model";
import { pushService } from "../platform/push";
import { ErrorCode, firstError, isPleaseLogIn } from "./api";
import { AuthApi } from "./auth_api";
import { SharedPrefService } from "./shared_pref";

/** The protected store would not keep the token: the sign-in did not happen. */
export class TokenNotKeptError extends Error {
  constructor() {
    super("the token could not be stored");
    this.name = "TokenNotKeptError";
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The one owner of the sign-in: the only code that writes or clears the two tokens, reads the push
 * player identifier and registers the device. Views that show signed-in state follow `signedIn$`,
 * so a sign-in that expires anywhere signs the user out everywhere.
 */
class Session {
  private readonly state = new BehaviorSubject<boolean | undefined>(undefined);
  /** The player identifier this run of the app last registered the device under. */
  private registeredPlayerId = "";

  /** Whether a user is signed in; nothing until the stored token has been read. */
  readonly signedIn$: Observable<boolean> = this.state.pipe(
    filter((value): value is boolean => value !== undefined),
    distinctUntilChanged(),
  );

  /** Each sign-out from now on. */
  readonly signedOut$: Observable<boolean> = this.signedIn$.pipe(filter((signedIn) => !signedIn));

  private prefs(): SharedPrefService {
    return new SharedPrefService();
  }

  /** The latest known state; undefined before the stored token has been read. */
  get signedIn(): boolean | undefined {
    return this.state.value;
  }

  /** Reads the stored user token and tells the listeners. */
  async check(): Promise<boolean> {
    const signedIn = (await this.prefs().getAuthToken()) !== "";
    this.state.next(signedIn);
    return signedIn;
  }

  async isAdmin(): Promise<boolean> {
    return (await this.prefs().getAdminToken()) !== "";
  }

  /** Keeps a user's access token; rejects when the protected store cannot keep it. */
  async signInUser(accessToken: string): Promise<void> {
    await this.keep((prefs, token) => prefs.saveAuthToken(token), accessToken);
    this.state.next(true);
  }

  /** Keeps an administrator's access token; rejects when the protected store cannot keep it. */
  async signInAdmin(accessToken: string): Promise<void> {
    await this.keep((prefs, token) => prefs.saveAdminToken(token), accessToken);
  }

  /** Writes a token, or fails with `TokenNotKeptError` and leaves none behind. */
  private async keep(
    save: (prefs: SharedPrefService, token: string) => Promise<boolean>,
    token: string,
  ): Promise<void> {
    const prefs = this.prefs();
    let kept = false;
    try {
      kept = await save(prefs, token);
    } catch {
      kept = false;
    }
    if (kept) return;
    await save(prefs, "").catch(() => false);
    throw new TokenNotKeptError();
  }

  /** Nothing known until the store is read again: a fresh device, as each component test starts. */
  forget(): void {
    this.state.next(undefined);
    this.registeredPlayerId = "";
  }

  /** Forgets the user's token: signing out, or a sign-in the backend no longer accepts. */
  async signOutUser(): Promise<void> {
    try {
      await this.prefs().saveAuthToken("");
    } finally {
      this.state.next(false);
    }
  }

  /** Leaves the administrator mode. */
  async signOutAdmin(): Promise<void> {
    await this.prefs().saveAdminToken("");
  }

  /** The backend said the sign-in has expired. */
  expire(): Promise<void> {
    return this.signOutUser();
  }

  /** A message that asks the user to sign in again signs them out; true when it did. */
  expiresBy(message: string): boolean {
    if (!isPleaseLogIn(message)) return false;
    void this.expire();
    return true;
  }

  /** A failure that carries the expired-sign-in code signs the user out; true when it did. */
  expiresOn(error: unknown): boolean {
    if (firstError(error)?.code !== ErrorCode.sessionExpired) return false;
    void this.expire();
    return true;
  }

  /**
   * The push player identifier to use now: the one given, else the push service's current one, else
   * the one stored earlier. A service that has none yet never wipes a stored identifier.
   */
  async playerId(given = ""): Promise<string> {
    const prefs = this.prefs();
    let playerId = given;
    if (playerId === "") {
      playerId = await pushService()
        .getState()
        .then((state) => state.playerId)
        .catch(() => "");
    }
    if (playerId === "") return prefs.getPlayerId();
    await prefs.savePlayerId(playerId);
    return playerId;
  }

  /**
   * The identifier as a view reads it when it opens: at most two more seconds for a service that
   * is still subscribing; "" when it has none by then or the view went away.
   */
  async awaitPlayerId(alive: () => boolean = () => true, wait = delay): Promise<string> {
    const push = pushService();
    let state: Awaited<ReturnType<typeof push.getState>>;
    try {
      state = await push.getState();
    } catch {
      console.warn("Push state could not be read");
      return "";
    }
    if (state.pushToken === "") await wait(1000);
    if (state.playerId !== "") return state.playerId;
    await wait(1000);
    if (!alive()) return "";
    return (await push.getState().catch(() => state)).playerId;
  }

  /**
   * Subscribes the device to the push service at start. A device that has an identifier stored
   * reuses it instead of subscribing afresh.
   */
  async startPush(): Promise<void> {
    const stored = await this.prefs()
      .getPlayerId()
      .catch(() => "");
    try {
      await pushService().initialize(settings.pushAppId, stored);
    } catch {
      console.warn("Push service could not subscribe");
    }
  }

  /**
   * The identifier the push service hands out at start, read again once after a second when it has
   * none yet, and kept. An identifier stored earlier stays until the service hands out one.
   */
  async readStartPlayerId(wait = delay): Promise<string> {
    const push = pushService();
    let playerId = (await push.getState()).playerId;
    if (playerId === "") {
      await wait(1000);
      playerId = (await push.getState()).playerId;
    }
    if (playerId !== "") await this.prefs().savePlayerId(playerId);
    return playerId;
  }

  /**
   * An identifier the push service reports after the start (a first subscription can take longer
   * than the start's readings wait): kept, and a signed-in user's device is registered under it,
   * unless this run has registered it under that identifier already.
   */
  async adoptPlayerId(playerId: string): Promise<void> {
    if (playerId === "") return;
    const prefs = this.prefs();
    await prefs.savePlayerId(playerId);
    if (playerId !== this.registeredPlayerId && (await prefs.getAuthToken()) !== "") {
      await this.registerDevice();
    }
  }

  /** Registers this device for push messages; a failure says nothing, the next sign-in tries again. */
  async registerDevice(): Promise<void> {
    const prefs = this.prefs();
    const device = new DeviceModel({
      device_token: await this.playerId(),
      platform: await prefs.getPlatform(),
    });
    try {
      await new AuthApi().postDevice(device);
      this.registeredPlayerId = device.device_token;
    } catch {
      // Nothing to tell the user.
    }
  }

  /** The daily app-open reward; an expired sign-in signs out, other failures go to `onError`. */
  async claimDailyReward(onError: (error: unknown) => void = () => {}): Promise<void> {
    try {
      await new AuthApi().openAppDaily();
    } catch (error) {
      if (!this.expiresOn(error)) onError(error);
    }
  }
}

export const session = new Session();
