/*
 * Checks the decoding of tickets, registrations and the replies around them: checkout, attendance
 * history, private events, QR check and check-in. Dates get most of the care: a missing one
 * becomes the frozen current time, an unreadable one stays undefined, and a zoned one is either
 * kept in UTC or converted to local time, depending on the field. Further tests cover
 * TicketModel.clone, which shares some data with its source, and the JSON that CardTicket writes
 * for an order line.
 */
import { CardTicket } from "./card_ticket";
import { CheckQrCodeResponseModel } from "./check_qr_code_response_model";
import { CheckoutResult } from "./checkout_result";
import { isUtcDateTime } from "./date_time";
import { OrderStatus } from "./enum/order_status";
import { EventJoinedModel } from "./event_joined_model";
import {
  checkoutResultFixture,
  checkQrCodeFixture,
  eventJoinedFixture,
  groupTicketFixture,
  issuedTicketFixture,
  privateEventResultFixture,
  singleTicketFixture,
  ticketOrderFixture,
  userCheckInFixture,
} from "./fixtures/ticket";
import { DecodeError, type JsonObject } from "./json";
import { PaymentIntend } from "./payment_intend";
import { PrivateEventResultModel } from "./private_event_result_model";
import { TicketModel } from "./ticket_model";
import { TicketOrderModel } from "./ticket_order_model";
import { UserCheckInModel } from "./user_check_in_model";

/**
 * The instant a missing date decodes to in these tests; months count from 0, so this is noon UTC
 * on 1 January.
 */
const NOW = new Date(Date.UTC(2025, 0, 1, 12));

// Set up outside the describe blocks, so the frozen clock applies to all the suites below.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TicketModel", () => {
  it("decodes an issued ticket", () => {
    const ticket = TicketModel.fromJson(issuedTicketFixture);
    expect(ticket).toMatchObject({
      id: 5001,
      export_qrcode: "TK-5001-7F3A9C",
      status: OrderStatus.confirmed,
      order_id: 7001,
      bill_id: "HD7001",
      price: 0,
      check_in_points: 50,
    });
    expect(ticket.extend_data?.break_times?.[0].name).toBe("Buổi sáng");
    expect(ticket.product?.ticket_category).toBe("Vé tham dự");
  });

  it("gives every default for an empty object, with absent ids, status and bill", () => {
    const ticket = TicketModel.fromJson({});
    // These four stay undefined so that "not issued" or "no order" differs from a real value,
    // while the ticket's own id falls back to 0.
    expect([ticket.export_qrcode, ticket.status, ticket.order_id, ticket.bill_id]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([ticket.id, ticket.price, ticket.name, ticket.children]).toEqual([0, 0, "", []]);
    expect(ticket.extend_data?.break_times).toEqual([]);
    // A missing product yields an object with unset fields; a present but empty one, checked
    // below, yields empty texts instead.
    expect(ticket.product).toEqual({
      ticket_category: undefined,
      location: undefined,
      start_time: undefined,
      end_time: undefined,
    });
    expect(ticket.createdAt?.getTime()).toBe(NOW.getTime());
    expect(TicketModel.fromJson({ product: {} }).product).toEqual({
      ticket_category: "",
      location: "",
      start_time: "",
      end_time: "",
    });
  });

  it("has only an empty name in its empty form", () => {
    const empty = TicketModel.empty();
    expect(Object.entries(empty).filter(([, value]) => value !== undefined)).toEqual([["name", ""]]);
  });

  it("reads the price as a decimal from any number", () => {
    // Unlike the GPA of a CV, the price must be a JSON number: the text "100" is refused even
    // though it is numeric.
    expect(TicketModel.fromJson({ price: 100 }).price).toBe(100);
    expect(TicketModel.fromJson({ price: 99.5 }).price).toBe(99.5);
    expect(() => TicketModel.fromJson({ price: "100" })).toThrow(DecodeError);
  });

  it("keeps a zoned creation time on the UTC clock, and converts the start", () => {
    // Both fields get the same instant but are treated differently: createdAt stays marked as UTC,
    // while start_time is converted to local time.
    const ticket = TicketModel.fromJson({
      createdAt: "2021-03-04T05:06:07.000Z",
      start_time: "2021-03-04T05:06:07Z",
    });
    expect(ticket.createdAt && isUtcDateTime(ticket.createdAt)).toBe(true);
    expect(ticket.start_time && isUtcDateTime(ticket.start_time)).toBe(false);
    // Conversion changes the clock a date is shown on, not the moment it stands for.
    expect(ticket.start_time?.getTime()).toBe(Date.UTC(2021, 2, 4, 5, 6, 7));
  });

  it("leaves an unreadable date absent instead of making it now, and decodes the rest", () => {
    // The empty text counts as unreadable, just like "hết hạn", and gives undefined; end_time is
    // missing altogether and therefore becomes NOW.
    const ticket = TicketModel.fromJson({ name: "Vé", end_sold: "hết hạn", start_time: "" });
    expect([ticket.end_sold, ticket.start_time]).toEqual([undefined, undefined]);
    expect(ticket.end_time?.getTime()).toBe(NOW.getTime());
    expect(ticket.name).toBe("Vé");
  });

  it("keeps an unknown status as received, and the list around it decodes", () => {
    const qr = CheckQrCodeResponseModel.fromJson({
      tickets: [
        { id: 1, status: "Refunded" },
        { id: 2, status: "new" },
      ],
    });
    // The received "new" is known under the name "pending", while "Refunded" keeps its own name
    // and is flagged as not known, so one odd status cannot fail the whole list.
    expect(qr.tickets?.map((t) => [t.status?.name, t.status?.known])).toEqual([
      ["Refunded", false],
      ["pending", true],
    ]);
  });

  it("nests sub-tickets of its own shape", () => {
    const ticket = TicketModel.fromJson(groupTicketFixture);
    // Sub-tickets go through the same decoding, so each has a `children` list too, empty here,
    // which is where the nesting ends.
    expect(ticket.children?.map((c) => [c.id, c.parent, c.children])).toEqual([
      [121, "Workshop chuyên đề", []],
      [122, "Workshop chuyên đề", []],
    ]);
  });

  it.each<[string, JsonObject]>([
    ["a status as number", { status: 2 }],
    ["a date as number", { createdAt: 1614834367 }],
    ["children as object", { children: {} }],
    ["a malformed payment intent it keeps nowhere", { payment_intend: { url: 3 } }],
    ["a quantity as text", { quantity: "1" }],
  ])("fails on %s", (_, json) => {
    // A wrong JSON type is an error even where a wrong text is not: a numeric createdAt fails,
    // although an unreadable date text would just leave the field undefined.
    expect(() => TicketModel.fromJson(json)).toThrow(DecodeError);
  });

  it("skips the nested event it keeps nowhere", () => {
    // The unreadable time sits inside `event`, and the ticket still decodes, in contrast to the
    // malformed payment intent above.
    expect(TicketModel.fromJson({ id: 3, event: { start_time: "không rõ" } }).id).toBe(3);
  });
});

describe("TicketModel.clone", () => {
  it("copies what the summary needs, shares the time slots and clones the children", () => {
    // A child is added to the fixture so that the test can see how clone treats children.
    const ticket = TicketModel.fromJson({ ...issuedTicketFixture, children: [singleTicketFixture] });
    const clone = TicketModel.clone(ticket);
    expect(clone).toMatchObject({ id: 5001, name: "Vé tham dự", type: "single", redeem_points: 100 });
    // `as const` keeps the literal key names, which lets clone[key] type-check as access to known
    // fields.
    for (const key of [
      "status",
      "export_qrcode",
      "product",
      "bill_id",
      "order_id",
      "parent",
      "note",
    ] as const) {
      expect(clone[key]).toBeUndefined();
    }
    // The source gets a second slot after cloning. The clone also counts two, which shows that
    // both tickets hold the same array; code that changes the slots of one changes the other.
    ticket.extend_data?.break_times?.push(ticket.extend_data.break_times[0]);
    expect(clone.extend_data?.break_times).toHaveLength(2);
    // Children are new objects, so a change to a cloned child's own fields leaves the source's
    // child alone.
    expect(clone.children?.[0]).not.toBe(ticket.children?.[0]);
    clone.children = [];
    expect(ticket.children).toHaveLength(1);
  });
});

describe("TicketOrderModel", () => {
  it("decodes a registration and converts its zoned creation time", () => {
    const order = TicketOrderModel.fromJson(ticketOrderFixture);
    expect(order).toMatchObject({
      id: 5001,
      status: OrderStatus.confirmed,
      title: "Ngày hội Việc làm Bách khoa 2025",
    });
    // Month 1 is February, so the expected moment is 02:15 UTC on 20 February 2025.
    expect(order.created_at?.getTime()).toBe(Date.UTC(2025, 1, 20, 2, 15));
    // Here the creation time is converted to local time, whereas TicketModel keeps a zoned
    // createdAt in UTC.
    expect(order.created_at && isUtcDateTime(order.created_at)).toBe(false);
  });

  it("defaults an empty object, with absent id and status", () => {
    const order = TicketOrderModel.fromJson({ status: null });
    // The defaults are the reverse of TicketModel's: here the order's own id is undefined while
    // order_id is 0 and bill_id is empty.
    expect([order.id, order.status, order.order_id, order.bill_id]).toEqual([undefined, undefined, 0, ""]);
    expect(order.start_time?.getTime()).toBe(NOW.getTime());
    // The day-first form cannot be read, and the result is undefined, not the current time.
    expect(TicketOrderModel.fromJson({ created_at: "20/02/2025" }).created_at).toBeUndefined();
  });
});

describe("CardTicket", () => {
  // The arguments become product_id, the child's id and the line's quantity. An absent product id
  // is written as null but an absent child id as an empty text, and the child's quantity stays 1
  // even when the line orders 3.
  it.each<[CardTicket, JsonObject]>([
    [new CardTicket(42, undefined, 1), { product_id: 42, qty_ordered: 1, child: { id: "", qty_ordered: 1 } }],
    [
      new CardTicket(undefined, undefined, 1),
      { product_id: null, qty_ordered: 1, child: { id: "", qty_ordered: 1 } },
    ],
    [new CardTicket(121, 121, 3), { product_id: 121, qty_ordered: 3, child: { id: 121, qty_ordered: 1 } }],
  ])("writes %j", (line, json) => {
    // Serialized texts are compared, so the order of the keys is tested along with the null.
    expect(JSON.stringify(line.toJson())).toBe(JSON.stringify(json));
  });
});

describe("the other ticket replies", () => {
  it("decodes the checkout reply, checking the customer and total it keeps nowhere", () => {
    const result = CheckoutResult.fromJson(checkoutResultFixture);
    // The result must hold these three fields and no other with a value, so a customer or total
    // that slipped through would fail here.
    expect(result).toEqual({
      id: 7002,
      bill_id: "HD7002",
      payment_intend: { url: "/__standin/payment/7002" },
    });
    expect(CheckoutResult.fromJson({})).toEqual({});
    expect(PaymentIntend.fromJson({}).url).toBeUndefined();
    expect(() => CheckoutResult.fromJson({ grand_total: "nhiều" })).toThrow(DecodeError);
    // The customer is decoded before being dropped, so a text id inside it still fails the reply,
    // as does a grand_total that is no number.
    expect(() => CheckoutResult.fromJson({ customer: { id: "1" } })).toThrow(DecodeError);
  });

  it("decodes the attendance history with unreadable times left absent", () => {
    // Month 10 is November, so the history entry starts at 01:00 UTC on 20 November 2024.
    expect(EventJoinedModel.fromJson(eventJoinedFixture).start_time?.getTime()).toBe(
      Date.UTC(2024, 10, 20, 1),
    );
    expect(EventJoinedModel.fromJson({ end_time: "?" }).end_time).toBeUndefined();
  });

  it("decodes the private-event reply, and {} to its defaults", () => {
    const result = PrivateEventResultModel.fromJson(privateEventResultFixture);
    expect(result.data?.map((t) => [t._id, t.isChecked])).toEqual([
      ["pt-1", false],
      ["pt-2", false],
    ]);
    // The defaults differ in type: have_child is a boolean, while is_multiple is a number.
    expect(PrivateEventResultModel.fromJson({})).toEqual({ have_child: false, data: [], is_multiple: 0 });
  });

  it("decodes the QR check", () => {
    const qr = CheckQrCodeResponseModel.fromJson(checkQrCodeFixture);
    expect([qr.isGroup, qr.tickets?.[0].id]).toEqual([false, 5001]);
  });

  // The rows cover a filled user, a present but empty one with empty texts, and a missing one with
  // undefined fields.
  it.each<[JsonObject, object]>([
    [userCheckInFixture, { user_id: "1001", first_name: "An", avatar: "/storage/images/avatar-1001.jpg" }],
    [{ user_data: {} }, { user_id: "", first_name: "", avatar: "" }],
    [{}, { user_id: undefined, first_name: undefined, avatar: undefined }],
  ])("decodes the check-in reply %j", (json, userData) => {
    const data = UserCheckInModel.fromJson(json).user_data;
    // Object.values follows the order in which the row's keys are written, so a new row must list
    // user_id, first_name and avatar in that order.
    expect([data?.user_id, data?.first_name, data?.avatar]).toEqual(Object.values(userData));
  });

  it("fails a check-in whose user id is a number", () => {
    // The user id is a text throughout: 1001 fails where "1001" decodes.
    expect(() => UserCheckInModel.fromJson({ user_data: { user_id: 1001 } })).toThrow(DecodeError);
  });
});
