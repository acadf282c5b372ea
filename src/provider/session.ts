import { BehaviorSubject, distinctUntilChanged, filter, type Observable } from "rxjs";
import { SharedPrefService } from "./shared_pref";

/**
 * The one owner of the sign-in: the only code that writes or clears the two tokens. Views that show
 * signed-in state follow `signedIn$`, so a sign-in that expires anywhere signs the user out
 * everywhere.
 */
class Session {
  private readonly state = new BehaviorSubject<boolean | undefined>(undefined);

  /** Whether a user is signed in; nothing until the stored token has been read. */
  readonly signedIn$: Observable<boolean> = this.state.pipe(
    filter((value): value is boolean => value !== undefined),
    distinctUntilChanged(),
  );

  private prefs(): SharedPrefService {
    return new SharedPrefService();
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
    await this.prefs().saveAuthToken(accessToken);
    this.state.next(true);
  }

  /** Keeps an administrator's access token; rejects when the protected store cannot keep it. */
  async signInAdmin(accessToken: string): Promise<void> {
    await this.prefs().saveAdminToken(accessToken);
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
}

export const session = new Session();
