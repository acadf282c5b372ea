// @vitest-environment node
import { expect, test } from "vitest";
import { createStandIn } from "../app";
import { verifyIdToken } from "./phone_auth";

const post = (app: ReturnType<typeof createStandIn>["app"], path: string, body: unknown) =>
  app.request(`/__standin/phone-auth/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

test("a test number gets a code whose ID token names the number; a wrong or reused code is refused", async () => {
  // One app serves the whole test, because pending verifications are kept in its state.
  const { app } = createStandIn();
  const sent = await post(app, "send", { phoneNumber: "+84901234567" });
  const { verificationId } = (await sent.json()) as { verificationId: string };

  const wrong = await post(app, "verify", { verificationId, smsCode: "000000" });
  expect(await wrong.json()).toEqual({
    error: expect.objectContaining({ code: "invalid-verification-code" }),
  });

  // The wrong code left the verification pending, so the same id still works with the right one.
  const right = await post(app, "verify", { verificationId, smsCode: "123456" });
  const { idToken } = (await right.json()) as { idToken: string };
  expect(verifyIdToken(idToken)).toBe("+84901234567");
  // Keeps the real payload and swaps the signature. The lengths differ, so the token is refused
  // before the timing-safe comparison, which throws on unequal lengths.
  expect(verifyIdToken(`${idToken.split(".")[0]}.forged`)).toBeUndefined();

  // Success deleted the pending entry, so a reused id gets the same answer as an expired one.
  const reused = await post(app, "verify", { verificationId, smsCode: "123456" });
  expect(await reused.json()).toEqual({ error: expect.objectContaining({ code: "session-expired" }) });
});

// The first lacks +84, the second has three digits after it where 8 to 12 are needed, and the
// third is well formed but not a test number.
test.each([
  ["0901234567", "invalid-phone-number"],
  ["+84111", "invalid-phone-number"],
  ["+84900000000", "quota-exceeded"],
])("sending to %s fails with %s", async (phoneNumber, code) => {
  const reply = await post(createStandIn().app, "send", { phoneNumber });
  expect(reply.status).toBe(400);
  expect(await reply.json()).toEqual({ error: expect.objectContaining({ code }) });
});
