/*
 * Serves the staff's side of events: the filter's choices, a filtered and paged event list, and
 * ticket look-up and check-in at the door. The list joins the public events with chapter events
 * kept in a slot, passes them through the query's filters and then cuts out one page. Where an
 * event belongs for the filter is worked out from its id, not stored with it. At the door, one
 * call shows the tickets behind a QR code and a second one checks in a single ticket for a given
 * event.
 */
import type { Context, Hono } from "hono";
import { fail, jsonBody, ok, text } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireAdmin } from "../lib/guard";
import type { JsonObject } from "../lib/json";
import { defineSlot, type StandInState } from "../lib/state";
import { checkIn, eventsOf, type OrderItem } from "./events";
import { allItems, itemByCode, itemById } from "./tickets_state";

// The administrator's side: the catalogue lists that the filter offers, the event list with its
// filters and paging, and the door check-in.

export const locations: JsonObject[] = [
  { id: 1, name: "Quận 1" },
  { id: 2, name: "Quận 10" },
  { id: 3, name: "Thủ Đức" },
  { id: 4, name: "Bình Thạnh" },
  { id: 5, name: "Gò Vấp" },
];

export const tags: JsonObject[] = [
  { id: 1, name: "Công nghệ" },
  { id: 2, name: "Kỹ năng" },
  { id: 3, name: "Tình nguyện" },
  { id: 4, name: "Văn hóa - Nghệ thuật" },
];

export const schools: JsonObject[] = [
  { id: 1, name: "Trường Đại học Kỹ thuật Phương Nam" },
  { id: 2, name: "Trường Đại học Kinh tế Sông Hương" },
  { id: 3, name: "Trường Đại học Sư phạm Ánh Dương" },
];

export const adminMessages = {
  badQr: "Mã QR không hợp lệ",
  canceled: "Vé đã bị huỷ",
  checkedIn: "Vé đã được check-in trước đó",
  otherEvent: "Vé không thuộc sự kiện này",
  badType: "Thao tác không hợp lệ",
  headers: "Yêu cầu thiếu thông tin ứng dụng",
};

/** Where an event sits for the filter: its area, school and fields. */
interface Placement {
  /**
   * These are ids from the `locations`, `schools` and `tags` lists, not names.
   */
  location: number;
  brand: number;
  tags: number[];
}

interface AdminBook {
  /** Events of the association's chapters, listed to staff only, on top of the public ones. */
  extra: JsonObject[];
}

/**
 * Runs in parallel with the titles below: the category at an index takes the title at the same
 * index, so an addition or a reordering has to be made in both.
 */
const categories = ["career", "volunteer", "seminar", "culture", "sport", "contest", "training"];
const chapterTitles = [
  "Ngày hội Việc làm chi hội",
  "Chủ nhật Xanh chi hội",
  "Hội thảo Kỹ năng chi hội",
  "Đêm văn nghệ chi hội",
  "Giải bóng đá chi hội",
  "Cuộc thi Ý tưởng chi hội",
  "Tập huấn Ban cán sự chi hội",
];

/** Chapter events made up by number: `count` of them from `firstId`, `perCategory` to a category. */
export function chapterEvents(firstId: number, count: number, now: number, category?: string): JsonObject[] {
  const day = 24 * 60 * 60 * 1000;
  return Array.from({ length: count }, (_, index) => {
    const id = firstId + index;
    // Without a category the kinds take turns: index 8 gives 8 % 7 = 1, "volunteer". An unlisted
    // category gives -1, and the title then falls back to the first one while the category text is
    // kept.
    const kind = category ? categories.indexOf(category) : index % categories.length;
    // Starts spread over the next 60 days and then begin again: index 0 is one day ahead, index 59
    // is sixty, and index 60 is one again.
    const start = new Date(now + ((index % 60) + 1) * day);
    // Fixed in UTC so that the hour does not depend on the server's time zone; 01:00 UTC is 08:00
    // in Vietnam.
    start.setUTCHours(1, 0, 0, 0);
    // Every fifth event is unlimited, and every seventh from index 3 has no tickets left. Index 3
    // is thus sold out, while index 10 meets both rules and stays open, because -1 outweighs the
    // count.
    const limit = index % 5 === 0 ? -1 : 100;
    return {
      id,
      title: `${chapterTitles[Math.max(0, kind) % chapterTitles.length]} số ${index + 1}`,
      category: category ?? categories[kind],
      type: "event",
      status: "published",
      is_private: 0,
      start_time: start.toISOString(),
      end_time: new Date(start.getTime() + 3 * 60 * 60 * 1000).toISOString(),
      end_sold: start.toISOString(),
      location: `${locations[index % locations.length].name as string}, TP. Hồ Chí Minh`,
      point: 10,
      limit_ticket: limit,
      available_ticket: index % 7 === 3 ? 0 : 40,
      thumbnail: { url: "" },
      tickets: [],
    };
  });
}

/**
 * At the default page size of 10, these 26 events alone make pages of 10, 10 and 6.
 */
const adminBook = defineSlot<AdminBook>("admin_events", (state) => {
  // Enough career events beside the public ones for the staff list to run over three pages.
  const extra = chapterEvents(8001, 26, Date.now(), "career");
  state.ids.seen("event", ...extra.map((event) => event.id as number));
  return { extra };
});

/**
 * Spreads events over the catalogue by remainder, with 1 added because the lists' ids start at 1.
 * Event 8001 gets location 2 (8001 % 5 = 1), school 1 (remainder 0) and tags 2 and 3. This works
 * only while each list is numbered from 1 without gaps.
 */
function placementOf(event: JsonObject): Placement {
  const id = typeof event.id === "number" ? event.id : 0;
  return {
    location: (id % locations.length) + 1,
    brand: (id % schools.length) + 1,
    tags: [(id % tags.length) + 1, ((id + 1) % tags.length) + 1],
  };
}

/** "[3, 7]" as the filter sends it. */
function idList(value: string | undefined): number[] | undefined {
  // An absent value gives undefined and one without brackets an empty list; the caller's length
  // test treats both as no filter. In "[3, x, 7]" the x becomes NaN and is dropped, which leaves 3
  // and 7.
  if (value === undefined) return undefined;
  const inner = /^\[(.*)\]$/.exec(value.trim())?.[1];
  if (inner === undefined) return [];
  return inner
    .split(",")
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id));
}

/**
 * Gives local midnight at the start of the day, or of the following day for an end date, so that
 * the whole last day is included. "2025-1-31" as an end becomes day 32 of January, which Date
 * rolls over to 1 February. Any other format means no bound.
 */
function dashDate(value: string | undefined, endOfDay: boolean): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value ?? "");
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + (endOfDay ? 1 : 0)).getTime();
}

/**
 * A limit of -1 means unlimited and is never sold out, whatever the count says. For a limited
 * event, a missing count is taken as none left.
 */
const soldOut = (event: JsonObject) =>
  event.limit_ticket !== -1 && (typeof event.available_ticket !== "number" || event.available_ticket <= 0);

/**
 * These two are asked with the catalogue header set: the locale fixed to "vi" and no platform
 * header. The backend answers another set as a foreign client.
 */
function catalogueHeaders(c: Context): boolean {
  return c.req.header("X-APP-LOCALE") === "vi" && c.req.header("X-APP-PLATFORM") === undefined;
}

/**
 * Public events come first and nothing sorts the result, so paging follows this order.
 */
export function staffEvents(state: StandInState): JsonObject[] {
  return [...eventsOf(state), ...state.slot(adminBook).extra];
}

function listedEvents(state: StandInState, c: Context): JsonObject[] {
  const query = (name: string) => c.req.query(name);
  const category = query("groupCategory") ?? "";
  // The query is parsed once, before the loop over events. A search counts only when its key is
  // "title"; with another key the text stays empty and filters nothing.
  const where = {
    locations: idList(query("locations")),
    brands: idList(query("brand_id")),
    tags: idList(query("tags")),
    soldOut: query("is_sold_out"),
    from: dashDate(query("from_time"), false),
    to: dashDate(query("to_time"), true),
    search: query("search_key") === "title" ? (query("search_value") ?? "").toLocaleLowerCase("vi") : "",
  };
  return staffEvents(state).filter((event) => {
    const place = placementOf(event);
    // An unreadable start time gives NaN, for which both date comparisons below are false, so such
    // an event stays in the list.
    const start = Date.parse(String(event.start_time));
    if (category !== "" && event.category !== category) return false;
    if (where.locations?.length && !where.locations.includes(place.location)) return false;
    if (where.brands?.length && !where.brands.includes(place.brand)) return false;
    // An event has two tags, and one of them among the wanted ones is enough.
    if (where.tags?.length && !place.tags.some((tag) => where.tags?.includes(tag))) return false;
    // The flag has three settings: "true" keeps sold-out events, "false" keeps the others, and
    // anything else or nothing keeps both.
    if (where.soldOut === "true" && !soldOut(event)) return false;
    if (where.soldOut === "false" && soldOut(event)) return false;
    if (where.from !== undefined && start < where.from) return false;
    if (where.to !== undefined && start >= where.to) return false;
    if (where.search && !String(event.title).toLocaleLowerCase("vi").includes(where.search)) return false;
    return true;
  });
}

/** An order item as the door's ticket list shows it (a group's tickets carry their product texts). */
function doorTicket(item: OrderItem): JsonObject {
  // Status and QR code come from the order item, the texts from its ticket. A missing text becomes
  // an empty string, so the product always has the same fields.
  const t = item.ticket;
  return {
    id: item.id,
    name: (t.name as string) ?? "",
    status: item.status,
    export_qrcode: item.export_qrcode,
    product: {
      ticket_category: (t.name as string) ?? "",
      location: (t.location as string) ?? "",
      start_time: (t.start_time as string) ?? "",
      end_time: (t.end_time as string) ?? "",
    },
  };
}

/** A group's QR code: "NHOM-" and the order id, for an order of several tickets. */
const groupOrder = (code: string) => /^NHOM-(\d+)$/.exec(code)?.[1];

function adminRoutes(api: Hono, context: StandInContext): void {
  api.get("/v1/resource/location/", (c) => ok(c, locations));
  api.get("/v1/resource/tag/", (c) => ok(c, tags));
  api.get("/v1/resource/brand_id/", (c) => {
    if (!catalogueHeaders(c)) return fail(c, 400, adminMessages.headers, 400);
    return ok(c, schools);
  });

  api.get("/v1/resource/eventWithTicketByAdmin", (c) => {
    if (!catalogueHeaders(c)) return fail(c, 400, adminMessages.headers, 400);
    // A missing, unreadable or zero size becomes 10, and a negative one becomes 1. Pages count
    // from 0, so page 2 of size 10 covers positions 20 to 29, and a page past the end is an empty
    // list.
    const size = Math.max(1, Number(c.req.query("size")) || 10);
    const page = Math.max(0, Number(c.req.query("page")) || 0);
    const list = listedEvents(context.state, c);
    return ok(c, list.slice(page * size, page * size + size));
  });

  // Staff-only events open like the public ones.
  api.get("/v1/events/:id", async (c, next) => {
    // An id not among the chapter events is passed on, so that another route can answer for it. A
    // non-numeric id becomes NaN and matches nothing.
    const event = context.state.slot(adminBook).extra.find((e) => e.id === Number(c.req.param("id")));
    if (!event) return next();
    return ok(c, event);
  });

  const admin = requireAdmin(context);

  api.post("/v1/admin/orderItem/event/checkQRCode", admin, async (c) => {
    const code = text((await jsonBody(c)).order_item_id).trim();
    const state = context.state;
    const group = groupOrder(code);
    if (group !== undefined) {
      // Tickets are listed whatever their status, canceled and used ones included; status leads to
      // a refusal only at check-in. An order number without items is answered as a bad QR code.
      const items = allItems(state).filter((item) => item.order_id === Number(group));
      if (items.length === 0) return fail(c, 404, adminMessages.badQr, 404);
      return ok(c, { isGroup: true, tickets: items.map(doorTicket) });
    }
    const item = itemByCode(state, code);
    if (!item) return fail(c, 404, adminMessages.badQr, 404);
    return ok(c, { isGroup: false, tickets: [doorTicket(item)] });
  });

  api.post("/v1/admin/orderItem/event/checkInOut", admin, async (c) => {
    const body = await jsonBody(c);
    const state = context.state;
    if (body.type !== "check_in") return fail(c, 422, adminMessages.badType, 422);
    const reference = text(body.order_item_id).trim();
    // The text is tried as a ticket code first and, if it is all digits, then as an item id, which
    // is the `id` the look-up returns for each ticket.
    const item =
      itemByCode(state, reference) ??
      (/^\d+$/.test(reference) ? itemById(state, Number(reference)) : undefined);
    if (!item) return fail(c, 404, adminMessages.badQr, 404);
    // Compared as strings, since the body's value is read as text. This comes before the status
    // checks, so a ticket for another event is reported as such even if it is canceled.
    if (String(item.event_id) !== text(body.event_id)) return fail(c, 422, adminMessages.otherEvent, 422);
    if (item.status === "canceled") return fail(c, 422, adminMessages.canceled, 422);
    if (item.status === "check_in") return fail(c, 422, adminMessages.checkedIn, 422);
    // Reached only when the item is neither canceled nor already checked in, which keeps one
    // ticket from being admitted twice.
    checkIn(state, item);
    // If the ticket's holder is not in the user list, an empty profile stands in, and the name and
    // avatar go out as empty strings.
    const profile = state.users.find((user) => user.id === item.user_id)?.profile ?? {};
    return ok(c, {
      user_data: {
        user_id: String(item.user_id),
        first_name: typeof profile.first_name === "string" ? profile.first_name : "",
        avatar: typeof profile.avatar === "string" ? profile.avatar : "",
      },
    });
  });
}

export const adminEventsFeature: Feature = {
  // The slot is read only for the effect of reading it; `void` drops the value so that seeding
  // returns nothing.
  seed: (state) => void state.slot(adminBook),
  routes: adminRoutes,
  services(app, context) {
    // Benchmarks list far more events than the seed has: POST {count} makes that many staff-only
    // career events in place of the seeded chapter events.
    app.post("/__standin/admin-events", async (c) => {
      const body = await jsonBody(c);
      // Anything but a number counts as 0, which empties the chapter list. Otherwise 12.7 becomes
      // 12, -3 becomes 0 and 9000 becomes 5000.
      const count = typeof body.count === "number" ? Math.min(5000, Math.max(0, Math.floor(body.count))) : 0;
      const book = context.state.slot(adminBook);
      book.extra = chapterEvents(8001, count, Date.now(), "career");
      // Ids start at 8001, so the highest one is 8000 plus the count: 300 events end at 8300. Only
      // that last id is reported, where seeding reports each one.
      context.state.ids.seen("event", 8000 + count);
      return c.json({ ok: true, count });
    });
  },
};
