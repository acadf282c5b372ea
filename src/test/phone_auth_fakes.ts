import type { Hono } from "hono";
import { afterEach, beforeEach, vi } from "vitest";
import {
  FirebaseService,
  type PhoneAuth,
  PhoneAuthError,
  type PhoneCredential,
  type PhoneVerificationCallbacks,
} from "../platform/phone_auth";
import { AppHelper } from "../utils/app_helper";
import { toast$ } from "../utils/toaster";

/**
 * For a file of phone-code page tests: each test starts online with no toast, and leaves no fake
 * clock, spy or phone service behind.
 */
export function phoneCodePagesPerTest(): void {
  beforeEach(() => {
    vi.spyOn(AppHelper, "internetConnectionChecking").mockResolvedValue(true);
    toast$.next(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Removes the connectivity spy as well, which is why it is set anew before each test.
    vi.restoreAllMocks();
    FirebaseService.setAuth(undefined);
  });
}

async function post<T>(app: Hono, path: string, body: unknown): Promise<T> {
  const reply = await app.request(`/__standin/phone-auth/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as T & { error?: { code: string; message: string } };
  // A refusal is recognised by the body's error field, not by the HTTP status.
  if (json.error) throw new PhoneAuthError(json.error.code, json.error.message);
  return json;
}

/** The phone service's client, talking to the in-process stand-in's test numbers. */
export function standInPhoneAuth(app: Hono): PhoneAuth & { numbers: string[] } {
  const numbers: string[] = [];
  return {
    numbers,
    verifyPhoneNumber(phoneNumber, callbacks) {
      // Noted before the request goes out, so a refused number is listed too.
      numbers.push(phoneNumber);
      // Not awaited: the outcome arrives through the callbacks. With both handlers in one then, an
      // exception thrown by codeSent is not passed on to verificationFailed.
      post<{ verificationId: string }>(app, "send", { phoneNumber }).then(
        ({ verificationId }) => callbacks.codeSent(verificationId),
        (error: PhoneAuthError) => callbacks.verificationFailed(error),
      );
    },
    // Only pairs the two values; a wrong code comes to light in signInWithCredential.
    credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
    async signInWithCredential(credential) {
      const { idToken } = await post<{ idToken: string }>(app, "verify", credential);
      return { getIdToken: async () => idToken };
    },
  };
}

/** A phone service whose callbacks the test calls itself. */
export function scriptedPhoneAuth(): PhoneAuth & {
  calls: { phoneNumber: string; timeoutSeconds?: number; callbacks: PhoneVerificationCallbacks }[];
  credentials: PhoneCredential[];
} {
  const calls: { phoneNumber: string; timeoutSeconds?: number; callbacks: PhoneVerificationCallbacks }[] = [];
  const credentials: PhoneCredential[] = [];
  return {
    calls,
    credentials,
    verifyPhoneNumber(phoneNumber, callbacks, timeoutSeconds) {
      // Nothing is answered here; a test moves the page on with, say,
      // calls[0].callbacks.codeSent("id").
      calls.push({ phoneNumber, callbacks, timeoutSeconds });
    },
    credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
    async signInWithCredential(credential) {
      // Recorded before the throw, so a test can check the code entered although every sign-in
      // here fails.
      credentials.push(credential);
      throw new PhoneAuthError("internal-error", "scripted");
    },
  };
}
