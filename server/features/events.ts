import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { fail, jsonBody, messages, ok } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser, type UserEnv } from "../lib/guard";
import type { JsonObject } from "../lib/json";
import { defineSlot, type StandInState, type StandInUser } from "../lib/state";
import { chapterEvents } from "./admin_events";
import { eventCategories, seedEvents } from "./event_seed";
import { movePoints, spendablePoints } from "./points";

/*
 * Events and registrations of the stand-in.
 *
 * For the other features (tickets, check-in, administrator list):
 * - `eventsOf(state)`: every event record (full detail JSON, tickets with their children), in list order.
 * - `findEvent(state, id)`: one event record, or undefined.
 * - `findTicket(state, ticketId)`: a ticket or child ticket with its event and parent ticket.
 * - `registrationsOf(state, userId)`: the user's order items (issued tickets), newest first.
 * - `findOrderItem(state, id)`, `findTicketByCode(state, code)`: one issued ticket by its id or by
 *   its "export_qrcode" text.
 * - `orderItemAsTicketOrder(item)` / `orderItemAsTicket(item)`: an order item in the JSON shape of
 *   a registration (TicketOrderModel) or of a ticket (TicketModel).
 * - `checkIn(state, item)`: a ticket attended, its check-in points earned with their history line.
 * - `returnToStock(state, item)`: a cancelled checkout ticket's place given back.
 * Order items are live records: set `status` (an order-status text such as "check_in" or
 * "canceled") to change what the lists show.
 */

export const eventMessages = {
  notFound: "Sự kiện không tồn tại",
  customerMismatch: "Thông tin khách hàng không hợp lệ",
  emptyCart: "Vui lòng chọn vé",
  unknownTicket: "Vé không tồn tại",
  soldOut: "Vé đã hết",
  noRegistration: "Sự kiện không nhận đăng ký",
  ended: "Sự kiện đã kết thúc",
  notEnoughPoints: "Bạn không đủ điểm để đổi vé",
};

export interface OrderItem {
  id: number;
  order_id: number;
  bill_id: string;
  user_id: number;
  event_id: number;
  /** The ticket (or child ticket) this item was issued for. */
  ticket_id: number;
  status: string;
  export_qrcode: string;
  created_at: string;
  /** The ticket record as it stood at checkout. */
  ticket: JsonObject;
  event_title: string;
  parent: string;
}

interface EventBook {
  events: JsonObject[];
  orderItems: OrderItem[];
  /** How many events the list answers at most; the app's own size unless a bench set a longer window. */
  listWindow?: number;
}

const eventBook = defineSlot<EventBook>("events", (state) => {
  const events = seedEvents(Date.now());
  const ticketIds: number[] = [];
  for (const event of events) for (const t of ticketsOf(event)) ticketIds.push(...ids(t));
  state.ids.seen("event", ...events.map((e) => e.id as number));
  state.ids.seen("ticket", ...ticketIds);
  const book: EventBook = { events, orderItems: [] };
  seedRegistrations(state, book);
  return book;
});

function ids(t: JsonObject): number[] {
  return [t.id as number, ...childrenOf(t).map((child) => child.id as number)];
}

const ticketsOf = (event: JsonObject) => (event.tickets ?? []) as JsonObject[];
const childrenOf = (t: JsonObject) => (t.children ?? []) as JsonObject[];
const num = (value: unknown) => (typeof value === "number" ? value : 0);

function book(state: StandInState): EventBook {
  return state.slot(eventBook);
}

export function eventsOf(state: StandInState): JsonObject[] {
  return book(state).events;
}

export function findEvent(state: StandInState, id: number): JsonObject | undefined {
  return eventsOf(state).find((event) => event.id === id);
}

export interface FoundTicket {
  event: JsonObject;
  ticket: JsonObject;
  /** The group ticket a child belongs to. */
  parent?: JsonObject;
}

export function findTicket(state: StandInState, ticketId: number): FoundTicket | undefined {
  for (const event of eventsOf(state)) {
    for (const t of ticketsOf(event)) {
      if (t.id === ticketId) return { event, ticket: t };
      const child = childrenOf(t).find((c) => c.id === ticketId);
      if (child) return { event, ticket: child, parent: t };
    }
  }
  return undefined;
}

export function registrationsOf(state: StandInState, userId: number): OrderItem[] {
  return book(state)
    .orderItems.filter((item) => item.user_id === userId)
    .sort((a, b) => b.id - a.id);
}

export function findOrderItem(state: StandInState, id: number): OrderItem | undefined {
  return book(state).orderItems.find((item) => item.id === id);
}

export function findTicketByCode(state: StandInState, code: string): OrderItem | undefined {
  return book(state).orderItems.find((item) => item.export_qrcode === code);
}

/** The registration list's record (TicketOrderModel). */
export function orderItemAsTicketOrder(item: OrderItem): JsonObject {
  const t = item.ticket;
  return {
    id: item.id,
    order: item.bill_id,
    status: item.status,
    created_at: item.created_at,
    order_id: item.order_id,
    start_time: t.start_time ?? null,
    end_time: t.end_time ?? null,
    check_in_points: num(t.check_in_points),
    redeem_points: num(t.redeem_points),
    bill_id: item.bill_id,
    name: (t.name as string) ?? "",
    parent: item.parent,
    title: item.event_title,
    content: "",
    location: (t.location as string) ?? "",
    note: (t.note as string) ?? "",
    certification_point: 0,
    extend_data: t.extend_data ?? { break_times: [] },
  };
}

/** The ticket page's record (TicketModel) of an issued ticket. */
export function orderItemAsTicket(item: OrderItem): JsonObject {
  return {
    ...item.ticket,
    id: item.id,
    children: [],
    parent: item.parent,
    export_qrcode: item.export_qrcode,
    status: item.status,
    order_id: item.order_id,
    bill_id: item.bill_id,
    createdAt: item.created_at,
  };
}

function issue(
  state: StandInState,
  found: FoundTicket,
  user: StandInUser,
  order: { id: number; bill: string; at: string },
): OrderItem {
  const id = state.ids.next("order_item");
  const item: OrderItem = {
    id,
    order_id: order.id,
    bill_id: order.bill,
    user_id: user.id,
    event_id: found.event.id as number,
    ticket_id: found.ticket.id as number,
    status: "confirmed",
    export_qrcode: `TK-${id}-${randomBytes(3).toString("hex").toUpperCase()}`,
    created_at: order.at,
    ticket: structuredClone(found.ticket),
    event_title: found.event.title as string,
    parent: found.parent ? (found.parent.name as string) : "",
  };
  book(state).orderItems.push(item);
  return item;
}

/** The demo student already holds the fair's entry ticket, so the tickets tab has something to show. */
function seedRegistrations(state: StandInState, seeded: EventBook): void {
  const student = state.users.find((user) => user.id === 1001);
  const fair = seeded.events.find((event) => event.id === 1);
  const entry = fair && ticketsOf(fair).find((t) => t.id === 11);
  if (!student || !fair || !entry) return;
  state.ids.seen("order", 7001);
  state.ids.seen("order_item", 5001);
  seeded.orderItems.push({
    id: 5001,
    order_id: 7001,
    bill_id: "HD7001",
    user_id: student.id,
    event_id: 1,
    ticket_id: 11,
    status: "confirmed",
    export_qrcode: "TK-5001-7F3A9C",
    created_at: new Date(Date.now() - 3 * 24 * 60 * 60 * 1000).toISOString(),
    ticket: structuredClone(entry),
    event_title: fair.title as string,
    parent: "",
  });
}

/** The list carries what a card needs and the tickets; the sections come with the detail. */
function listRecord(event: JsonObject): JsonObject {
  const {
    content: _c,
    activities: _a,
    seatmaps: _s,
    speakers: _p,
    reporters: _r,
    sponsors: _o,
    ...rest
  } = event;
  return rest;
}

/** "2026-3-5" as the list endpoint gets it: a local date without leading zeros. */
function parseFromTime(value: string | undefined): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value ?? "");
  if (!match) return Number.NEGATIVE_INFINITY;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

interface CartLine {
  productId: number;
  childId: number;
}

function cartLines(body: Record<string, unknown>): CartLine[] | undefined {
  if (!Array.isArray(body.items)) return undefined;
  const lines: CartLine[] = [];
  for (const raw of body.items) {
    if (raw === null || typeof raw !== "object") return undefined;
    const line = raw as Record<string, unknown>;
    const child = (line.child ?? {}) as Record<string, unknown>;
    if (typeof line.product_id !== "number") return undefined;
    lines.push({
      productId: line.product_id,
      childId: typeof child.id === "number" ? child.id : line.product_id,
    });
  }
  return lines;
}

const soldOut = (t: JsonObject) => num(t.is_unlimited) !== 1 && num(t.available) <= 0;

/** Takes a ticket's place from the stock (-1) or gives it back (+1); unlimited tickets keep no count. */
function moveStock(found: FoundTicket, by: number): void {
  if (num(found.event.limit_ticket) > 0)
    found.event.available_ticket = num(found.event.available_ticket) + by;
  for (const t of [found.ticket, found.parent]) {
    if (t && num(t.is_unlimited) !== 1) t.available = num(t.available) + by;
  }
}

/** A ticket attended, at the door or by the venue's code: its holder earns the ticket's check-in points. */
export function checkIn(state: StandInState, item: OrderItem): void {
  item.status = "check_in";
  const holder = state.users.find((user) => user.id === item.user_id);
  if (!holder) return;
  movePoints(state, holder, {
    points: num(item.ticket.check_in_points),
    type: "event",
    item_id: item.event_id,
    item_type: "check_in",
  });
}

/** A checkout's ticket goes back on sale when it is cancelled; a ticket booked by code never took a place. */
export function returnToStock(state: StandInState, item: OrderItem): void {
  const found = book(state).orderItems.includes(item) ? findTicket(state, item.ticket_id) : undefined;
  if (found) moveStock(found, +1);
}

function eventRoutes(api: Hono, context: StandInContext): void {
  api.get("/v1/events", (c) => {
    const from = parseFromTime(c.req.query("from_time"));
    const size = book(context.state).listWindow ?? Math.max(1, Number(c.req.query("size")) || 100);
    const list = eventsOf(context.state).filter((event) => Date.parse(event.end_time as string) >= from);
    return ok(c, list.slice(0, size).map(listRecord));
  });

  api.get("/v1/events/:id", (c) => {
    const id = Number(c.req.param("id"));
    const event = Number.isInteger(id) ? findEvent(context.state, id) : undefined;
    if (!event) return fail(c, 404, eventMessages.notFound, 404);
    return ok(c, event);
  });

  api.get("/v1/resource/category/", (c) => ok(c, eventCategories));

  // The certificate subscription checks out here too; only event registrations are this feature's.
  api.post("/v1/checkout", requireUser(context), async (c, next) => {
    const body = await jsonBody(c);
    if (body.order_type !== "online") return next();
    return checkout(c, context.state, body);
  });
}

async function checkout(c: Context<UserEnv>, state: StandInState, body: Record<string, unknown>) {
  const user = c.get("user");
  if (body.customer_id !== user.id) return fail(c, 403, eventMessages.customerMismatch, 403);
  const lines = cartLines(body);
  if (!lines) return fail(c, 422, messages.invalid, 422);
  if (lines.length === 0) return fail(c, 422, eventMessages.emptyCart, 422);
  const rawItems = body.items as Record<string, unknown>[];
  if (rawItems.some((item) => item.customer_id !== user.id)) {
    return fail(c, 403, eventMessages.customerMismatch, 403);
  }

  const found: FoundTicket[] = [];
  for (const line of lines) {
    const hit = findTicket(state, line.childId);
    if (!hit) return fail(c, 404, eventMessages.notFound, 404);
    found.push(hit);
  }
  const event = found[0].event;
  if (found.some((hit) => hit.event !== event)) return fail(c, 422, messages.invalid, 422);
  if (num(event.limit_ticket) === 0) return fail(c, 422, eventMessages.noRegistration, 422);
  if (Date.parse(event.end_time as string) < Date.now()) return fail(c, 422, eventMessages.ended, 422);
  const limited = num(event.limit_ticket) > 0;
  for (const hit of found) {
    if (soldOut(hit.ticket) || (hit.parent && soldOut(hit.parent))) {
      return fail(c, 422, `${eventMessages.soldOut}: ${hit.ticket.name as string}`, 422);
    }
  }
  if (limited && num(event.available_ticket) < found.length) return fail(c, 422, eventMessages.soldOut, 422);

  const total = found.reduce((sum, hit) => sum + num(hit.ticket.redeem_points), 0);
  const profile = user.profile;
  if (spendablePoints(user) < total) return fail(c, 422, eventMessages.notEnoughPoints, 422);

  // Everything checked: issue the tickets, each taking its place and its points with its own
  // history line, so that cancelling one gives back exactly what it took.
  const orderId = state.ids.next("order");
  const order = { id: orderId, bill: `HD${orderId}`, at: new Date().toISOString() };
  for (const hit of found) {
    moveStock(hit, -1);
    const item = issue(state, hit, user, order);
    movePoints(state, user, {
      points: -num(hit.ticket.redeem_points),
      type: "ticket",
      item_id: item.id,
      item_type: "register",
    });
  }
  return ok(c, {
    id: orderId,
    bill_id: order.bill,
    customer: { id: user.id, first_name: profile.first_name ?? "", last_name: profile.last_name ?? "" },
    grand_total: String(total),
    payment_intend: null,
  });
}

/** The orders the stand-in took, for tests: how many checkouts reached it. */
export function ordersOf(state: StandInState): number[] {
  return [...new Set(book(state).orderItems.map((item) => item.order_id))];
}

export const eventsFeature: Feature = {
  // The slot seeds itself on first use; asking for it here fixes the id sequences at start.
  seed: (state) => void book(state),
  routes: eventRoutes,
  services(app, context) {
    // Benchmarks flick a far longer event list than the seed has: POST {count} makes the list that
    // long with public events after the seeded ones, and the list answers them all in its one reply.
    app.post("/__standin/events", async (c) => {
      const body = await jsonBody(c);
      const count = typeof body.count === "number" ? Math.min(5000, Math.max(0, Math.floor(body.count))) : 0;
      const events = book(context.state);
      const added = Math.max(0, count - events.events.length);
      events.events.push(...chapterEvents(20001, added, Date.now()));
      events.listWindow = events.events.length;
      context.state.ids.seen("event", 20000 + added);
      return c.json({ ok: true, count: events.events.length });
    });
  },
};
