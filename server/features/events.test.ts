// @vitest-environment node
import { describe, expect, test } from "vitest";
import { EventModel } from "../../src/models/event_model";
import { TicketModel } from "../../src/models/ticket_model";
import { TicketOrderModel } from "../../src/models/ticket_order_model";
import type { JsonObject } from "../lib/json";
import { testClient } from "../lib/test_client";
import {
  eventsOf,
  findTicketByCode,
  orderItemAsTicket,
  orderItemAsTicketOrder,
  ordersOf,
  registrationsOf,
} from "./events";

/**
 * The returned points function asks the profile endpoint anew on each call, so a test can compare
 * the balance before and after a checkout.
 */
async function setUp() {
  const { standIn, call } = testClient();
  const signIn = await call("POST", "/v1/oauth/sign-in", {
    body: {
      username: { value: "an.nguyen@sinhvien.vn", brand_id: null },
      password: "matkhau123",
      provider: "users",
    },
  });
  const token = signIn.json.access_token as string;
  const points = async () =>
    ((await call("GET", "/v1/users/profiles", { token })).json.data as JsonObject).redeem_points;
  return { standIn, call, token, points };
}

/** An order as the app sends it: one line per ticket id, each line carrying the customer. */
function order(customer: unknown, ...lines: [product: number, child: number][]) {
  // Checkout compares customer_id with the signed-in user on the order and again on each item, so
  // both places carry it. With no lines the items array is empty, which is the empty-cart case.
  return {
    platform: "app_user",
    order_type: "online",
    payment_gateway_code: null,
    is_guest: false,
    customer_id: customer,
    items: lines.map(([product, child]) => ({
      product_id: product,
      qty_ordered: 1,
      child: { id: child, qty_ordered: 1 },
      customer_id: customer,
    })),
  };
}

/**
 * Gives undefined for an empty errors array, but throws when the reply has no errors field at all.
 */
const firstMessage = (json: Record<string, unknown>) => (json.errors as { message: string }[])[0]?.message;

describe("event list and detail", () => {
  test("the list serves the fixed two-week window and every record decodes", async () => {
    const { call } = await setUp();
    // The date has no leading zeros because that is the form the app sends. No token goes along,
    // as this route has no sign-in guard.
    const reply = await call("GET", "/v1/events?from_time=2000-1-1&size=100&page=0&type=event");
    const list = reply.json.data as JsonObject[];
    expect(list.length).toBeGreaterThanOrEqual(10);
    const events = list.map(EventModel.fromJson);
    // Sets compare without regard to order or repeats. Checkout refuses an event whose limit is 0
    // and counts places at event level only for a limit above 0, so -1 takes orders without such a
    // count.
    expect(new Set(events.map((e) => e.limit_ticket))).toEqual(
      new Set([0, -1, 50, 40, 200, 300, 100, 120, 80, 500]),
    );
    expect(events.some((e) => e.is_private === 1)).toBe(true);
    // A missing end_time counts as 0 here, that is, as long past.
    expect(events.some((e) => (e.end_time?.getTime() ?? 0) < Date.now())).toBe(true);
    // Far in the future, only what ends after it.
    const later = await call("GET", "/v1/events?from_time=2999-1-1&size=100&page=0&type=event");
    expect(later.json.data).toEqual([]);
  });

  test("the detail carries the sections; an unknown id is refused", async () => {
    const { call } = await setUp();
    const fair = EventModel.fromJson((await call("GET", "/v1/events/1")).json.data as JsonObject);
    expect(fair.activities?.length).toBe(2);
    expect(fair.documents?.[0].url).toBe("/storage/files/event-1-brochure.pdf");
    // These child ids are the ones the group order below buys, so a change to them in the seed
    // breaks that test too.
    expect(fair.tickets?.[1].children?.map((c) => c.id)).toEqual([121, 122, 123]);
    const unknown = await call("GET", "/v1/events/999");
    expect(unknown.status).toBe(404);
    expect(firstMessage(unknown.json)).toBe("Sự kiện không tồn tại");
  });
});

describe("checkout", () => {
  test("a group order spends the points once and issues one ticket per child", async () => {
    const { standIn, call, token, points } = await setUp();
    const before = (await points()) as number;
    const reply = await call("POST", "/v1/checkout", { token, body: order(1001, [121, 121], [122, 122]) });
    expect(reply.status).toBe(200);
    const billId = (reply.json.data as JsonObject).bill_id;
    expect(billId).toMatch(/^HD\d+$/);
    // The total adds up the redeem_points of the two children; the parent ticket's own price is
    // not charged on top.
    expect(await points()).toBe(before - 100);

    const state = standIn.context.state;
    // The student already holds the seeded item of bill HD7001, so the new items are picked out by
    // bill id.
    const mine = registrationsOf(state, 1001).filter((item) => item.bill_id === billId);
    // registrationsOf lists the highest item id first, so the ticket ids are sorted before
    // comparing. The default sort compares them as text, which suits ids of equal length.
    expect(mine.map((item) => item.ticket_id).sort()).toEqual([121, 122]);
    const registration = TicketOrderModel.fromJson(orderItemAsTicketOrder(mine[0]));
    expect(registration.status?.name).toBe("confirmed");
    expect(registration.parent).toBe("Workshop chuyên đề");
    const issued = findTicketByCode(state, mine[0].export_qrcode);
    // If no item has the code, issued stays undefined and the comparison fails instead of decoding
    // nothing.
    expect(issued && TicketModel.fromJson(orderItemAsTicket(issued)).export_qrcode).toBe(
      mine[0].export_qrcode,
    );
    const fair = eventsOf(state).find((e) => e.id === 1) as JsonObject;
    // With a positive event limit, moveStock takes one place per cart line: 148 less two lines
    // leaves 146.
    expect(fair.available_ticket).toBe(146);
  });

  // Each row must pass every check that comes before its own in checkout, since the first failure
  // answers. The sold-out text is the general message, a colon and the ticket's name.
  test.each([
    ["another customer's id", order(1002, [11, 11]), 403, "Thông tin khách hàng không hợp lệ"],
    ["a null customer id", order(null, [11, 11]), 403, "Thông tin khách hàng không hợp lệ"],
    ["a sold-out ticket", order(1001, [61, 61]), 422, "Vé đã hết: Vé học viên (đã hết)"],
    ["an unknown ticket", order(1001, [9999, 9999]), 404, "Sự kiện không tồn tại"],
    ["an ended event", order(1001, [51, 51]), 422, "Sự kiện đã kết thúc"],
    ["an empty cart", order(1001), 422, "Vui lòng chọn vé"],
  ])("%s is refused and spends nothing", async (_name, body, status, message) => {
    const { standIn, call, token, points } = await setUp();
    const before = await points();
    const reply = await call("POST", "/v1/checkout", { token, body });
    expect(reply.status).toBe(status);
    expect(firstMessage(reply.json)).toBe(message);
    expect(await points()).toBe(before);
    // ordersOf reduces the issued items to their distinct order ids, so the seeded 7001 alone
    // shows that nothing was issued.
    expect(ordersOf(standIn.context.state)).toEqual([7001]);
  });

  test("without a sign-in the order is refused as expired", async () => {
    const { call } = await setUp();
    const reply = await call("POST", "/v1/checkout", { body: order(1001, [11, 11]) });
    // The guard runs ahead of the checkout handler, so the missing token is answered before the
    // customer id is compared.
    expect(reply.status).toBe(401);
    expect((reply.json.errors as { code: number }[])[0].code).toBe(2000);
  });

  test("more points than the student holds are refused", async () => {
    const { standIn, call, token } = await setUp();
    const student = standIn.context.state.users.find((u) => u.id === 1001);
    // The balance is lowered in the state itself before ordering, so the refusal does not hang on
    // the seeded amount.
    if (student) student.profile.redeem_points = 10;
    const reply = await call("POST", "/v1/checkout", { token, body: order(1001, [11, 11]) });
    // The points check is the last one in checkout, so this message also shows that the customer,
    // event and stock checks passed.
    expect(firstMessage(reply.json)).toBe("Bạn không đủ điểm để đổi vé");
  });
});
