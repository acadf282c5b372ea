// @vitest-environment node
import { describe, expect, test } from "vitest";
import { markSubscribed } from "../lib/subscriptions";
import { type CallOptions, testClient } from "../lib/test_client";
import { findOrderItem } from "./events";

/**
 * Each test calls this for a client of its own: the door test leaves ticket 5001 cancelled, while
 * the certificate test expects the same ticket not yet checked in.
 */
function setUp() {
  const client = testClient();
  const { standIn, state, tokenOf } = client;
  const student = tokenOf("an.nguyen@sinhvien.vn");
  const admin = tokenOf("admin@stuvana.vn", true);
  // The administrator's pages send the app's locale; the stand-in tells them apart by it.
  const call = async (method: string, path: string, options: CallOptions = {}) => {
    const { status, json } = await client.call(method, path, {
      ...options,
      headers: { "X-APP-LOCALE": "vi", ...options.headers },
    });
    // The envelope's fields are spread beside the HTTP status, so tests read errors and data
    // straight from the reply.
    return { status, ...json };
  };
  const checkIn = (token: string, code: string) =>
    call("POST", "/v1/admin/orderItem/event/checkInOut", {
      token,
      body: { event_id: "1", order_item_id: code, type: "check_in" },
    });
  return { standIn, state, student, admin, call, checkIn };
}

describe("the door", () => {
  test("only an administrator's token checks in, once, and never a cancelled ticket", async () => {
    const { state, student, admin, checkIn } = setUp();
    expect((await checkIn(student, "TK-5001-7F3A9C")).errors[0].code).toBe(2000);
    const first = await checkIn(admin, "TK-5001-7F3A9C");
    expect(first.data).toEqual({
      user_data: { user_id: "1001", first_name: "An", avatar: expect.any(String) },
    });
    expect((await checkIn(admin, "TK-5001-7F3A9C")).errors[0].message).toBe("Vé đã được check-in trước đó");
    const item = findOrderItem(state, 5001);
    // Changes the status directly in the state, because the cancel route accepts only a
    // "confirmed" ticket and this one is already checked in.
    if (item) item.status = "canceled";
    expect((await checkIn(admin, "TK-5001-7F3A9C")).errors[0].message).toBe("Vé đã bị huỷ");
  });

  test("the event list keeps to its catalogue header set and pages by ten", async () => {
    const { call } = setUp();
    const path = "/v1/resource/eventWithTicketByAdmin?groupCategory=career&size=10&page=";
    const pages = await Promise.all([0, 1, 2, 3].map((page) => call("GET", `${path}${page}`)));
    // Pages count from 0: 27 events fill two pages of ten and one of seven, and a page past the
    // end is an empty list, not an error.
    expect(pages.map((page) => (page.data as unknown[]).length)).toEqual([10, 10, 7, 0]);
    // The path is the one that has just answered, so the 400 comes from the platform header alone;
    // call still adds the locale.
    const foreign = await call("GET", `${path}0`, { headers: { "X-APP-PLATFORM": "app_user" } });
    expect(foreign.status).toBe(400);
  });
});

describe("the student's side", () => {
  test("a certificate needs the attendance and then the subscription (2872)", async () => {
    const { state, student, admin, call, checkIn } = setUp();
    const ask = () => call("GET", "/v1/certificate/send?order_item_id=5001", { token: student });
    expect((await ask()).errors[0].message).toBe("Bạn chưa check-in sự kiện này");
    await checkIn(admin, "TK-5001-7F3A9C");
    // The check-in has moved the item to "check_in", so the refusal now comes from the next check,
    // the subscription.
    expect((await ask()).errors[0].code).toBe(2872);
    markSubscribed(state, 1001);
    expect((await ask()).status).toBe(200);
  });

  test("the history pages by its size and keeps to a range, both ends included", async () => {
    const { student, call } = setUp();
    const page = (query: string) =>
      call("GET", `/v1/order-items/events?per_page=20${query}`, { token: student });
    const lengths = await Promise.all(
      ["&page=0", "&page=1", "&page=2"].map(async (q) => ((await page(q)).data as unknown[]).length),
    );
    // The 45 seeded past attendances make 20 + 20 + 5; ticket 5001 is not checked in here and adds
    // nothing.
    expect(lengths).toEqual([20, 20, 5]);
    const all = (await page("&page=0")).data as { start_time: string }[];
    // Local date parts are needed, since the server reads the range as local midnights.
    const day = new Date(all[3].start_time);
    const text = `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`;
    const ranged = (await page(`&page=0&from_date=${text}&to_date=${text}`)).data as unknown[];
    // With the same day at both ends the range runs from its midnight to the next one. Attendances
    // lie five days apart, so just one fits.
    expect(ranged).toHaveLength(1);
  });
});
