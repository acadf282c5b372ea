// @vitest-environment node
import { describe, expect, test } from "vitest";
import { hasSubscription } from "../lib/subscriptions";
import { testClient } from "../lib/test_client";
import { donationsOf } from "./donations";
import { signParameters, subscriptionMessages } from "./subscription";

/**
 * Signs in as the demo student. The user is read from the same state the routes work on, so tests
 * can look at its balance after a call.
 */
function setUp() {
  const client = testClient();
  const user = client.state.findUser("an.nguyen@sinhvien.vn")!;
  const token = client.tokenOf("an.nguyen@sinhvien.vn");
  const call = (method: string, path: string, body?: unknown) => client.call(method, path, { body, token });
  return { standIn: client.standIn, user, call };
}

/**
 * Walks the path from checkout to the gateway's redirect and stops before the confirmation, so
 * each test can decide what to send. With "cancel" the path is the same, but the return reports a
 * payment that was not made.
 */
async function paidReturn(action: "pay" | "cancel" = "pay") {
  const set = setUp();
  // The checkout accepts exactly one item, and customer_id must be the signed-in user's id.
  // Product 4101 costs 150000, the amount expected on the page below.
  const checkout = await set.call("POST", "/v1/checkout", {
    platform: "app_user",
    order_type: "subscribe",
    payment_gateway_code: "vn_pay",
    is_guest: false,
    customer_id: 1001,
    items: [{ product_id: 4101, qty_ordered: 1, child: { id: "", qty_ordered: 1 }, customer_id: 1001 }],
  });
  const url = new URL((checkout.json.data as { payment_intend: { url: string } }).payment_intend.url);
  const page = await set.standIn.app.request(url.toString());
  expect(await page.text()).toContain("150.000 VND");
  const ref = url.searchParams.get("ref");
  // The gateway routes need no token. The origin used here becomes the origin of the return
  // address, unless the settings name another address.
  const pay = await set.standIn.app.request(
    `http://stand.in/__standin/gateway/pay?ref=${ref}&action=${action}`,
  );
  expect(pay.status).toBe(302);
  const back = new URL(pay.headers.get("Location")!);
  expect(back.pathname).toBe("/__standin/gateway/return");
  const confirm = (params: URLSearchParams) => set.call("GET", `/v1/webhook/vn_pay/success?${params}`);
  return { ...set, back, confirm };
}

describe("the gateway's return and its confirmation", () => {
  test("a signed return books the payment once; a replay is refused", async () => {
    const { back, confirm, standIn } = await paidReturn();
    // The whole query can be signed again as it is, because signParameters() leaves the hash
    // itself out.
    expect(back.searchParams.get("vnp_SecureHash")).toBe(
      signParameters(Object.fromEntries(back.searchParams)),
    );
    const first = await confirm(back.searchParams);
    expect(first.json.error).toBe(false);
    expect(hasSubscription(standIn.context.state, 1001)).toBe(true);
    // The replay still carries a valid hash; it is the order's paid status that refuses it.
    const again = await confirm(back.searchParams);
    expect(again.json.errors).toEqual([{ code: 2, message: subscriptionMessages.alreadyConfirmed }]);
  });

  // Each row alters the return after it was signed. The code "00 " with a space at the end shows
  // that the exact value is signed, and the added parameter shows that new "vnp_" names are
  // covered too.
  test.each([
    ["a changed amount", (p: URLSearchParams) => p.set("vnp_Amount", "100")],
    ["a changed code", (p: URLSearchParams) => p.set("vnp_ResponseCode", "00 ")],
    ["a dropped parameter", (p: URLSearchParams) => p.delete("vnp_BankTranNo")],
    ["an added parameter", (p: URLSearchParams) => p.set("vnp_Extra", "1")],
    ["no hash", (p: URLSearchParams) => p.delete("vnp_SecureHash")],
    [
      "a hash made with another secret",
      (p: URLSearchParams) => p.set("vnp_SecureHash", signParameters(Object.fromEntries(p), "khác")),
    ],
  ])("%s is refused as forged", async (_case, tamper) => {
    const { back, confirm, standIn } = await paidReturn();
    const params = new URLSearchParams(back.searchParams);
    tamper(params);
    const reply = await confirm(params);
    // The refusal is in the envelope's error code, while the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(reply.json.errors).toEqual([{ code: 97, message: subscriptionMessages.badSignature }]);
    expect(hasSubscription(standIn.context.state, 1001)).toBe(false);
  });

  test("a cancelled payment's signed return books nothing", async () => {
    // This return is properly signed and has the right amount, so it passes those checks and is
    // stopped by its response code.
    const { back, confirm, standIn } = await paidReturn("cancel");
    expect(back.searchParams.get("vnp_ResponseCode")).toBe("24");
    expect(back.searchParams.has("vnp_BankTranNo")).toBe(false);
    const reply = await confirm(back.searchParams);
    expect(reply.json.errors).toEqual([{ code: 24, message: subscriptionMessages.notPaid }]);
    expect(hasSubscription(standIn.context.state, 1001)).toBe(false);
  });
});

describe("donations", () => {
  // 981 is one point more than the balance of 980. The refused value of 10 is well within the
  // balance, so only the minimum can stop it.
  test.each([
    [10, "Số điểm quyên góp thấp hơn mức tối thiểu"],
    [981, "Bạn không đủ điểm để quyên góp"],
  ])("%d points are refused in a 200 envelope: %s", async (value, message) => {
    const { call, standIn, user } = setUp();
    const reply = await call("POST", "/v1/donate", { type: "point", value, donation_id: 301 });
    expect(reply.status).toBe(200);
    expect(reply.json.error).toBe(true);
    expect(reply.json.errors[0]).toMatchObject({ message });
    // A refusal must leave no trace: neither a recorded donation nor a changed balance.
    expect(donationsOf(standIn.context.state)).toEqual([]);
    expect(user.profile.redeem_points).toBe(980);
  });

  test("a donation takes the points, adds to the campaign and to the used history", async () => {
    const { call, user } = setUp();
    // Giving the entire balance is the upper edge that is still allowed, and it leaves exactly 0.
    expect(
      (await call("POST", "/v1/donate", { type: "point", value: 980, donation_id: 301 })).json.error,
    ).toBe(false);
    expect(user.profile.redeem_points).toBe(0);
    // The filter is JSON with quotes and braces, so it is encoded to travel as one query value.
    const filters = encodeURIComponent(
      JSON.stringify({ match: "and", rules: [{ field: "action", operator: "=", value: "subtract" }] }),
    );
    const used = await call(
      "GET",
      `/v1/point-history?page=1&per_page=20&order_by=created_at&order=desc&filters=${filters}`,
    );
    // The order is newest first, so the donation is entry 0. Spent points are listed as a negative
    // number.
    expect((used.json.data as Array<{ points: number; type: string }>)[0]).toMatchObject({
      points: -980,
      type: "donation",
    });
    const list = await call(
      "GET",
      "/v1/components?type=donation&page=1&per_page=10&order_by=created_at&order=desc",
    );
    // The total includes the 980 points just given, so the campaign stood at 3120 before.
    expect((list.json.data as Array<{ id: number; total_donation_points: number }>)[0]).toMatchObject({
      id: 301,
      total_donation_points: 4100,
    });
  });
});
