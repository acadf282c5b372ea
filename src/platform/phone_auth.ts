import { settings } from "../global";
import { isNativePlatform } from "./native";

/** A failure of the phone-verification service, with its code ("invalid-verification-code", …). */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PhoneAuthError";
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** What proves a phone number: the id of the code that was sent and the code the user typed. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

export interface PhoneVerificationCallbacks {
  /** The service verified the number by itself. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneUser {
  /** The ID token the backend verifies in place of a code. */
  getIdToken(): Promise<string>;
}

/** Phone verification by SMS code. */
export interface PhoneAuth {
  /** Starts a verification of `phoneNumber` (international form, "+84…"); the outcome comes through the callbacks. */
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    timeoutSeconds?: number,
  ): void;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Signs in with a credential; fails with a PhoneAuthError. */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneUser>;
}

async function post<T>(path: string, body: unknown): Promise<T> {
  let reply: Response;
  try {
    reply = await fetch(`${settings.phoneAuthUrl}${path}`, {
      method: "POST",
      headers: [["Content-Type", "application/json"]],
      body: JSON.stringify(body),
    });
  } catch {
    throw new PhoneAuthError("network-request-failed", "Không thể kết nối dịch vụ xác minh");
  }
  const json = (await reply.json().catch(() => ({}))) as { error?: { code?: string; message?: string } } & T;
  if (!reply.ok) {
    throw new PhoneAuthError(json.error?.code ?? "internal-error", json.error?.message ?? "");
  }
  return json;
}

/**
 * The browser's client of the phone-verification service: it asks the service to send a code and
 * trades the typed code for an ID token.
 */
export const webPhoneAuth: PhoneAuth = {
  verifyPhoneNumber(phoneNumber, callbacks, timeoutSeconds = 60) {
    post<{ verificationId: string }>("/send", { phoneNumber }).then(
      ({ verificationId }) => {
        callbacks.codeSent(verificationId);
        setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), timeoutSeconds * 1000);
      },
      (error: PhoneAuthError) => callbacks.verificationFailed(error),
    );
  },
  credential(verificationId, smsCode) {
    return { verificationId, smsCode };
  },
  async signInWithCredential(credential) {
    const { idToken } = await post<{ idToken: string }>("/verify", credential);
    return { getIdToken: async () => idToken };
  },
};

/**
 * Phone verification that is only loaded when first used: the phone shells' client lives in its own
 * chunk, so the browser build never loads it. Calls made before it has loaded go out in order.
 */
export class DeferredPhoneAuth implements PhoneAuth {
  private readonly auth: Promise<PhoneAuth>;

  constructor(load: () => Promise<PhoneAuth>) {
    // A chunk that cannot load leaves the shell as one built without the plugin.
    this.auth = load().catch(() => unavailablePhoneAuth);
  }

  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    timeoutSeconds?: number,
  ): void {
    void this.auth.then((auth) => auth.verifyPhoneNumber(phoneNumber, callbacks, timeoutSeconds));
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  signInWithCredential(credential: PhoneCredential): Promise<PhoneUser> {
    return this.auth.then((auth) => auth.signInWithCredential(credential));
  }
}

const notSetUp = () =>
  new PhoneAuthError("operation-not-allowed", "Bản cài đặt này chưa hỗ trợ xác minh số điện thoại");

/** A shell built without the phone-verification plugin says so instead of failing silently. */
const unavailablePhoneAuth: PhoneAuth = {
  verifyPhoneNumber(_phoneNumber, callbacks) {
    callbacks.verificationFailed(notSetUp());
  },
  credential: webPhoneAuth.credential,
  signInWithCredential: async () => {
    throw notSetUp();
  },
};

let auth: PhoneAuth | undefined;

/** The phone-verification service of this platform. */
export const FirebaseService = {
  get auth(): PhoneAuth {
    auth ??= isNativePlatform()
      ? new DeferredPhoneAuth(() =>
          import("./phone_auth_native").then(
            (native) => native.loadNativePhoneAuth() ?? unavailablePhoneAuth,
          ),
        )
      : webPhoneAuth;
    return auth;
  },
  /** Tests and the phone shell put their own client in place. */
  setAuth(next: PhoneAuth | undefined): void {
    auth = next;
  },
};
