/*
 * Serves a signed-in student's booked tickets: listing, reading, cancelling, self check-in,
 * certificates and booking with a private event's code. The routes find items through itemsOfUser
 * and itemById, which join the checkout's items with the imported ones kept in the ticket book. An
 * item's status steers the flow: it must be "confirmed" to be cancelled or checked in, and
 * "check_in" to earn a certificate or appear in the attendance history. Importing a code adds new
 * "confirmed" items to the book, which then go through the same routes.
 */
import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { fail, messages, ok } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser } from "../lib/guard";
import type { JsonObject } from "../lib/json";
import type { StandInState, StandInUser } from "../lib/state";
import { hasSubscription } from "../lib/subscriptions";
import {
  checkIn,
  findEvent,
  type OrderItem,
  orderItemAsTicket,
  orderItemAsTicketOrder,
  returnToStock,
} from "./events";
import { movePoints } from "./points";
import {
  checkInCodeOf,
  itemById,
  itemsOfUser,
  type PrivateCode,
  type PrivateOffer,
  ticketsOf,
} from "./tickets_state";

export const ticketMessages = {
  notFound: "Không tìm thấy vé",
  notCancellable: "Vé này không thể huỷ",
  badCheckInCode: "Mã check-in không đúng sự kiện",
  notOpenForCheckIn: "Vé không ở trạng thái chờ check-in",
  notAttended: "Bạn chưa check-in sự kiện này",
  noSubscription: "Bạn cần đăng ký nhận giấy chứng nhận",
  noCode: "Vui lòng nhập mã sự kiện",
  badCode: "Mã sự kiện không đúng",
  usedCode: "Bạn đã dùng mã này để đăng ký",
  badChoice: "Vui lòng chọn vé hợp lệ",
};

/** The backend's code for a student without the certificate subscription. */
export const noSubscriptionCode = 2872;

const num = (value: unknown) => (typeof value === "number" ? value : 0);

/** "2026/3/5" of the history's range: a local date without leading zeros. */
function rangeDate(text: string | undefined, endOfDay: boolean): number | undefined {
  // Missing or differently written text gives undefined, which the history route treats as no
  // bound on that side.
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text ?? "");
  if (!match) return undefined;
  // The end bound is the midnight after the named day, so it must be compared with "less than".
  // Date carries the overflow: "2026/1/31" as an end becomes January 32, which is February 1 at
  // 00:00.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + (endOfDay ? 1 : 0));
  return date.getTime();
}

/** The attended events of a user: earlier seasons and this season's checked-in tickets, newest first. */
function attendedBy(state: StandInState, userId: number): JsonObject[] {
  const live = itemsOfUser(state, userId)
    .filter((item) => item.status === "check_in")
    .map((item) => {
      // The event's present details win; the ticket stored on the item fills in when the event is
      // gone or lacks a field.
      const event = findEvent(state, item.event_id);
      return {
        id: item.event_id,
        title: item.event_title,
        location: (event?.location as string) ?? (item.ticket.location as string) ?? "",
        start_time: (event?.start_time as string) ?? (item.ticket.start_time as string) ?? null,
        end_time: (event?.end_time as string) ?? (item.ticket.end_time as string) ?? null,
      };
    });
  const past = ticketsOf(state)
    .past.filter((entry) => entry.userId === userId)
    .map((entry) => entry.record);
  return [...live, ...past].sort(
    (a, b) => Date.parse(String(b.start_time)) - Date.parse(String(a.start_time)),
  );
}

/**
 * Issues one "confirmed" item for a private code. With an offer, the event's first ticket serves
 * as a base that the offer's fields override; without one, that ticket is used as it is, apart
 * from the note. The caller must have checked the code and the choice already.
 */
function importItem(
  state: StandInState,
  user: StandInUser,
  code: PrivateCode,
  offer: PrivateOffer | undefined,
  order: { id: number; at: string },
): OrderItem {
  const event = findEvent(state, code.eventId);
  const own = ((event?.tickets ?? []) as JsonObject[])[0] ?? {};
  const id = state.ids.next("order_item");
  // Both branches spread into a new object, so the event's own ticket keeps its note and fields.
  // The overrides stand after the spread because the later value wins.
  const ticket: JsonObject = offer
    ? {
        ...own,
        id: state.ids.next("ticket"),
        name: offer.ticket_category,
        location: offer.location,
        start_time: offer.start_time,
        end_time: offer.end_time,
        check_in_points: offer.check_in_points,
        redeem_points: 0,
        note: "Vé mời: xuất trình mã QR khi check-in.",
        extend_data: { break_times: [] },
        children: [],
      }
    : { ...own, note: "Vé mời: xuất trình mã QR khi check-in." };
  // The item's id is part of its QR text, and three random bytes add six hex digits: id 5100 could
  // give TK-5100-0A1B2C. For an offer, parent keeps the name of the event's own ticket, which the
  // offer's category replaced.
  const item: OrderItem = {
    id,
    order_id: order.id,
    bill_id: `HD${order.id}`,
    user_id: user.id,
    event_id: code.eventId,
    ticket_id: num(ticket.id),
    status: "confirmed",
    export_qrcode: `TK-${id}-${randomBytes(3).toString("hex").toUpperCase()}`,
    created_at: order.at,
    ticket,
    event_title: (event?.title as string) ?? "",
    parent: offer ? ((own.name as string) ?? "") : "",
  };
  // From here on itemsOfUser, itemById and itemByCode can find the item.
  ticketsOf(state).imported.push(item);
  return item;
}

function ticketRoutes(api: Hono, context: StandInContext): void {
  const user = requireUser(context);

  // The same path serves the registrations (no paging) and, with "per_page", the attendance history.
  api.get("/v1/order-items/events", user, (c) => {
    const state = context.state;
    const me = c.get("user");
    const perPage = c.req.query("per_page");
    if (perPage === undefined) return ok(c, itemsOfUser(state, me.id).map(orderItemAsTicketOrder));
    // Text that is not a number, and 0, fall back to 20, while a negative size becomes 1.
    const size = Math.max(1, Number(perPage) || 20);
    const page = Math.max(0, Number(c.req.query("page")) || 0);
    const from = rangeDate(c.req.query("from_date"), false);
    const to = rangeDate(c.req.query("to_date"), true);
    // An entry whose start cannot be parsed gives NaN, which fails both comparisons, so it stays
    // only while no bound is set.
    const list = attendedBy(state, me.id).filter((entry) => {
      const start = Date.parse(String(entry.start_time));
      return (from === undefined || start >= from) && (to === undefined || start < to);
    });
    // Pages count from 0: page 2 with size 20 takes entries 40 to 59, or fewer at the end.
    return ok(c, list.slice(page * size, page * size + size));
  });

  // Must be registered after "/v1/order-items/events": Hono tries handlers in order, and ":id"
  // would match "events" too.
  api.get("/v1/order-items/:id", user, (c) => {
    const item = itemById(context.state, Number(c.req.param("id")));
    // Another user's ticket gets the same reply as a missing one, so the answer does not reveal
    // that the id exists.
    if (!item || item.user_id !== c.get("user").id) return fail(c, 404, ticketMessages.notFound, 404);
    return ok(c, orderItemAsTicket(item));
  });

  api.put("/v1/order-items/:id/cancel", user, (c) => {
    const item = itemById(context.state, Number(c.req.param("id")));
    if (!item || item.user_id !== c.get("user").id) return fail(c, 404, ticketMessages.notFound, 404);
    // The status also guards against repeats: a second cancel finds "canceled" and stops before
    // stock and points are touched again.
    if (item.status !== "confirmed") return fail(c, 422, ticketMessages.notCancellable, 422);
    item.status = "canceled";
    returnToStock(context.state, item);
    movePoints(context.state, c.get("user"), {
      points: num(item.ticket.redeem_points),
      type: "ticket",
      item_id: item.id,
      item_type: "cancel",
    });
    return ok(c, null);
  });

  api.post("/v1/order-items/:id/checkin", user, async (c) => {
    const me = c.get("user");
    const item = itemById(context.state, Number(c.req.param("id")));
    if (!item || item.user_id !== me.id) return fail(c, 404, ticketMessages.notFound, 404);
    // An unreadable body counts as an empty form; resource is then "", which never equals a door
    // code such as "CHECKIN--4".
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const resource = typeof form.resource === "string" ? form.resource : "";
    if (resource !== checkInCodeOf(item.event_id)) return fail(c, 422, ticketMessages.badCheckInCode, 422);
    if (item.status !== "confirmed") return fail(c, 422, ticketMessages.notOpenForCheckIn, 422);
    checkIn(context.state, item);
    return ok(c, null);
  });

  api.get("/v1/certificate/send", user, (c) => {
    const me = c.get("user");
    const item = itemById(context.state, Number(c.req.query("order_item_id")));
    if (!item || item.user_id !== me.id) return fail(c, 404, ticketMessages.notFound, 404);
    if (item.status !== "check_in") return fail(c, 422, ticketMessages.notAttended, 422);
    // Attendance is checked first, so a student who lacks both hears about the check-in. This
    // refusal carries its own envelope code with HTTP 400, by which a client can tell it from the
    // others.
    if (!hasSubscription(context.state, me.id)) {
      return fail(c, noSubscriptionCode, ticketMessages.noSubscription, 400);
    }
    ticketsOf(context.state).certificates.push(item.id);
    return ok(c, null);
  });

  api.post("/v1/order/checkTicket", user, (c) => {
    const text = (c.req.query("code") ?? "").trim();
    if (text === "") return fail(c, 422, ticketMessages.noCode, 422);
    const code = ticketsOf(context.state).codes.get(text.toUpperCase());
    if (!code) return fail(c, 404, ticketMessages.badCode, 404);
    // Only looks the code up and leaves it unused. The offers go out without their
    // check_in_points.
    return ok(c, {
      have_child: code.offers.length > 0,
      is_multiple: code.isMultiple,
      data: code.offers.map(({ check_in_points: _points, ...offer }) => offer),
    });
  });

  api.post("/v1/order/importTicket", user, (c) => {
    const state = context.state;
    const me = c.get("user");
    // Trimmed and upper-cased to match the map's keys; the used key is built from the same text,
    // so "khachmoi" and "KHACHMOI" count as one code.
    const text = (c.req.query("code") ?? "").trim().toUpperCase();
    const book = ticketsOf(state);
    const code = book.codes.get(text);
    if (!code) return fail(c, 404, ticketMessages.badCode, 404);
    const usedKey = `${me.id}:${text}`;
    if (book.used.has(usedKey)) return fail(c, 422, ticketMessages.usedCode, 422);
    const chosen = (c.req.query("subTicket") ?? "").split(",").filter((id) => id !== "");
    // An unknown id leaves undefined in the list, which every(Boolean) below catches.
    const offers = chosen.map((id) => code.offers.find((offer) => offer._id === id));
    if (code.offers.length > 0) {
      const valid = offers.length > 0 && offers.every(Boolean) && new Set(chosen).size === chosen.length;
      // With isMultiple 0 exactly one offer must be chosen: "pt-1,pt-2" is refused for KHACHMOI,
      // while "pt-11,pt-13" passes for BCS-NHOM and books two items.
      if (!valid || (code.isMultiple === 0 && offers.length !== 1)) {
        return fail(c, 422, ticketMessages.badChoice, 422);
      }
    } else if (chosen.length > 0) return fail(c, 422, messages.invalid, 422);
    // Marked only after all the checks, so a refused choice does not use up the code. Nothing is
    // awaited since the check above, so no second request can slip in between.
    book.used.add(usedKey);
    // One order for the whole import: its items share the order id, bill id and time.
    const order = { id: state.ids.next("order"), at: new Date().toISOString() };
    // A code without offers books a single item here; its offers list is empty, so the loop below
    // does nothing.
    if (code.offers.length === 0) importItem(state, me, code, undefined, order);
    for (const offer of offers) importItem(state, me, code, offer, order);
    return ok(c, null);
  });
}

export const ticketsFeature: Feature = {
  // The book's codes copy the private event's times and place when it is built, so the events must
  // be in the state by then; otherwise the offers start at the current time with an empty
  // location.
  seed: (state) => void ticketsOf(state),
  routes: ticketRoutes,
};
