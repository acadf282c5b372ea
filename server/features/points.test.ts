// @vitest-environment node
import { describe, expect, test } from "vitest";
import { HistoryPointModel } from "../../src/models/history_point_model";
import { standInAppId } from "../lib/guard";
import type { JsonObject } from "../lib/json";
import { testClient } from "../lib/test_client";
import { findEvent, findTicket } from "./events";
import { itemsOfUser, privateEventId } from "./tickets_state";

function setUp() {
  const { standIn, state, call, tokenOf } = testClient();
  const token = tokenOf("an.nguyen@sinhvien.vn");
  const admin = tokenOf("admin@stuvana.vn", true);
  // Read through the profile endpoint and not from state, so the tests check the figure a client
  // would receive.
  const balance = async () =>
    ((await call("GET", "/v1/users/profiles", { token })).json.data as JsonObject).redeem_points as number;
  // Gives at most the 20 newest lines of one action. The endpoint uses `action` to filter but
  // drops it from the reply, so callers tell the direction by the sign of `points`. Parsing with
  // the app's own model also checks that the app can read the lines.
  const history = async (action: "add" | "subtract") => {
    const filters = encodeURIComponent(
      JSON.stringify({ match: "and", rules: [{ field: "action", operator: "=", value: action }] }),
    );
    const reply = await call(
      "GET",
      `/v1/point-history?page=1&per_page=20&order_by=created_at&order=desc&filters=${filters}`,
      { token },
    );
    return (reply.json.data as JsonObject[]).map(HistoryPointModel.fromJson);
  };
  // Relies on `itemsOfUser` listing the latest item first; 1001 is the demo student's id, under
  // which the seeded points lines are also filed.
  const newest = () => itemsOfUser(state, 1001)[0].id;
  /** Registers for one ticket as the app orders it and answers the issued ticket's id. */
  const register = async (ticketId: number) => {
    const reply = await call("POST", "/v1/checkout", {
      token,
      body: {
        order_type: "online",
        customer_id: 1001,
        items: [{ product_id: ticketId, child: { id: ticketId }, customer_id: 1001 }],
      },
    });
    // Checked inside the helper because after a failed checkout `newest` could hand back an older
    // item's id.
    expect(reply.status).toBe(200);
    return newest();
  };
  const cancel = async (id: number) => (await call("PUT", `/v1/order-items/${id}/cancel`, { token })).status;
  const checkIns = {
    // The app sends the venue's code as a form field.
    self: (id: number) => {
      // No Content-Type is set by hand: the request derives it from the form, including the
      // multipart boundary that the server needs to parse the body.
      const form = new FormData();
      form.set("resource", "CHECKIN--1");
      return standIn.app.request(`/api/v1/order-items/${id}/checkin`, {
        method: "POST",
        headers: { "X-APP-ID": standInAppId, Authorization: `Bearer ${token}` },
        body: form,
      });
    },
    staff: (id: number) =>
      call("POST", "/v1/admin/orderItem/event/checkInOut", {
        token: admin,
        headers: { "X-APP-LOCALE": "vi" },
        body: { event_id: "1", order_item_id: String(id), type: "check_in" },
      }),
  };
  return { state, call, token, balance, history, newest, register, cancel, checkIns };
}

/**
 * Matches only the fields that explain a movement; the line's own id and its times are left out
 * because they vary by run.
 */
const line = (points: number, type: string, item_type: string, item_id: number) =>
  expect.objectContaining({ points, type, item_type, item_id });

describe("the points ledger", () => {
  test("a registration spends its ticket's points with one line; its cancellation gives points and place back", async () => {
    const { state, balance, history, register, cancel } = setUp();
    const before = await balance();
    // A function, so that each call reads the event's and the ticket's counts afresh; both must
    // move together.
    const stock = () => [findEvent(state, 1)?.available_ticket, findTicket(state, 11)?.ticket.available];
    const [eventStock, ticketStock] = stock() as number[];

    const id = await register(11);
    expect(await balance()).toBe(before - 100);
    expect(stock()).toEqual([eventStock - 1, ticketStock - 1]);
    // The line carries the issued item's id, not ticket 11. It comes first because the seeded
    // lines end on 28 February 2026, so the clock must be past that date.
    expect((await history("subtract"))[0]).toEqual(line(-100, "ticket", "register", id));

    expect(await cancel(id)).toBe(200);
    expect(await balance()).toBe(before);
    expect(stock()).toEqual([eventStock, ticketStock]);
    expect((await history("add"))[0]).toEqual(line(100, "ticket", "cancel", id));

    // A second cancellation is refused and gives nothing more.
    expect(await cancel(id)).toBe(422);
    expect(await balance()).toBe(before);
    // The seeded history has a "cancel" line too, with `item_id` 0, so the count is narrowed to
    // this item.
    expect((await history("add")).filter((l) => l.item_type === "cancel" && l.item_id === id)).toHaveLength(
      1,
    );
  });

  test.each(["self", "staff"] as const)(
    "a %s check-in earns the ticket's check-in points with one line",
    async (who) => {
      const { balance, history, register, checkIns } = setUp();
      const id = await register(11);
      // Taken after registering, so the 100 points spent on the ticket stay out of the difference
      // and only the 50 earned show.
      const before = await balance();
      expect((await checkIns[who](id)).status).toBe(200);
      expect(await balance()).toBe(before + 50);
      // Unlike a registration line, this one names the event, id 1, and not the issued item.
      expect((await history("add"))[0]).toEqual(line(50, "event", "check_in", 1));
    },
  );

  test("the day's reward earns its points with one line; a second claim the same day writes nothing", async () => {
    const { call, token, balance, history } = setUp();
    const before = { points: await balance(), lines: await history("add") };
    const claim = () =>
      call("POST", "/v1/earn-point", { token, body: { type: "reward_event", event_type: "open_app_daily" } });
    // Both claims are sent before anything is checked; if the second also paid, the balance would
    // be up by 20 and not 10.
    await claim();
    await claim();
    expect(await balance()).toBe(before.points + 10);
    // The newest first: one new line on top of those there were.
    const [newest, ...older] = await history("add");
    expect(newest).toEqual(line(10, "reward_event", "open_app_daily", 0));
    // The page is capped at 20 lines and 23 "add" lines are seeded, so the new line pushes the
    // oldest shown one off the page. That leaves 19 older lines to compare with the first 19 from
    // before.
    expect(older).toEqual(before.lines.slice(0, older.length));
  });

  test("a ticket booked with a private event's code took no points or place, so cancelling it writes no line", async () => {
    const { state, call, token, balance, history, newest, cancel } = setUp();
    expect((await call("POST", "/v1/order/importTicket?code=HOPMAT2026", { token })).status).toBe(200);
    // Measured after the booking, so only the cancellation can change these figures.
    const before = {
      points: await balance(),
      lines: await history("add"),
      stock: findEvent(state, privateEventId)?.available_ticket,
    };
    expect(await cancel(newest())).toBe(200);
    expect(await balance()).toBe(before.points);
    // Comparing whole lists would reveal even a line of zero points; `movePoints` returns before
    // writing one.
    expect(await history("add")).toEqual(before.lines);
    expect(findEvent(state, privateEventId)?.available_ticket).toBe(before.stock);
  });
});
