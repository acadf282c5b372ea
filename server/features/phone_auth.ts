import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Hono } from "hono";
import type { Feature, StandInContext } from "../lib/feature";
import { defineSlot } from "../lib/state";

/**
 * The phone-verification service, played with fixed test numbers and codes as real phone-auth
 * services offer for testing. Its ID tokens carry the phone number and are signed, so the
 * stand-in's own endpoints can check them.
 */
export const testPhoneNumbers: Record<string, string> = {
  "+84901234567": "123456",
  "+84912345678": "654321",
  "+84987654321": "111111",
};

// The signing key is the one thing kept per process: it is a key, not data. The ID tokens it signs
// are checked by the account endpoints through `verifyIdToken`, which has no state in hand, and a
// browser test that resets the data between steps still holds a token issued before the reset.
const secret = randomBytes(32);
const sessionLifetimeMs = 5 * 60_000;

interface PendingVerification {
  phoneNumber: string;
  expiresAt: number;
}

/** The codes sent and not yet used, by verification id; a reset forgets them. */
const pendingSlot = defineSlot("phone-auth.pending", () => new Map<string, PendingVerification>());

function sign(payload: string): string {
  return createHmac("sha256", secret).update(payload).digest("base64url");
}

export function issueIdToken(phoneNumber: string): string {
  const payload = Buffer.from(JSON.stringify({ phone_number: phoneNumber, iat: Date.now() })).toString(
    "base64url",
  );
  return `${payload}.${sign(payload)}`;
}

/** The phone number an ID token vouches for, or undefined for a forged or malformed token. */
export function verifyIdToken(token: string): string | undefined {
  const [payload, signature] = token.split(".");
  if (!payload || !signature) return undefined;
  const expected = Buffer.from(sign(payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as {
      phone_number?: unknown;
    };
    return typeof claims.phone_number === "string" ? claims.phone_number : undefined;
  } catch {
    return undefined;
  }
}

/** "+84901234567" for the local number "0901234567". */
export function internationalNumber(localNumber: string): string {
  return `+84${localNumber.replace(/^0/, "")}`;
}

const failure = (code: string, message: string) => ({ error: { code, message } });

export const phoneAuthFeature: Feature = {
  services(app: Hono, context: StandInContext) {
    const pending = () => context.state.slot(pendingSlot);
    app.post("/__standin/phone-auth/send", async (c) => {
      const { phoneNumber } = await c.req
        .json<{ phoneNumber?: string }>()
        .catch(() => ({ phoneNumber: undefined }));
      if (typeof phoneNumber !== "string" || !/^\+84\d{8,12}$/.test(phoneNumber)) {
        return c.json(
          failure("invalid-phone-number", "The format of the phone number provided is incorrect."),
          400,
        );
      }
      if (!(phoneNumber in testPhoneNumbers)) {
        return c.json(failure("quota-exceeded", "SMS is only sent to the test numbers here."), 400);
      }
      const verificationId = randomBytes(16).toString("hex");
      pending().set(verificationId, { phoneNumber, expiresAt: Date.now() + sessionLifetimeMs });
      return c.json({ verificationId });
    });

    app.post("/__standin/phone-auth/verify", async (c) => {
      const body = await c.req
        .json<{ verificationId?: string; smsCode?: string }>()
        .catch(() => ({}) as { verificationId?: string; smsCode?: string });
      const session = body.verificationId ? pending().get(body.verificationId) : undefined;
      if (!session || session.expiresAt < Date.now()) {
        return c.json(failure("session-expired", "The sms code has expired."), 400);
      }
      if (testPhoneNumbers[session.phoneNumber] !== body.smsCode) {
        return c.json(failure("invalid-verification-code", "The sms verification code is invalid."), 400);
      }
      pending().delete(body.verificationId!);
      return c.json({ idToken: issueIdToken(session.phoneNumber) });
    });
  },
};
