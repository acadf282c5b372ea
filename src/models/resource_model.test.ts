/*
 * Checks how article and notification JSON becomes models: the demo fixtures first, then the
 * defaults for absent or null keys, then malformed values that must raise DecodeError. The article
 * tests run on a frozen clock, because an absent created_at decodes to the current time; the
 * notification tests run on the real one.
 */
import { isUtcDateTime } from "./date_time";
import { notificationFixture, resourceFixture } from "./fixtures/news";
import { DecodeError, type JsonObject } from "./json";
import { NotificationModel } from "./notification_model";
import { ResourceModel } from "./resource_model";

const NOW = new Date(Date.UTC(2025, 0, 1, 12));

describe("ResourceModel", () => {
  beforeEach(() => {
    // Freezing Date alone leaves timers running as usual and makes "now" an exact value that a
    // defaulted date can be compared with.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("decodes the demo article", () => {
    const article = ResourceModel.fromJson(resourceFixture);
    expect(article).toMatchObject({ id: 1, type: "news", number_of_views: 312 });
    expect(article.content_image?.original_image).toBe("/storage/images/news-1.jpg");
    expect(article.gallery?.map((g) => g.id)).toEqual([902]);
    expect(article.documents?.[0].filename).toBe("Kế hoạch.pdf");
    expect(article.created_at?.getTime()).toBe(Date.UTC(2025, 2, 15, 4, 30));
  });

  it.each<JsonObject>([{}, { content_image: null }])(
    "has no cover image for %j, zero views and empty lists",
    (json) => {
      const article = ResourceModel.fromJson(json);
      expect(article.content_image).toBeUndefined();
      // The type is empty here, not "news": fromJson passes build a value for `type`, and that
      // replaces the field's initializer.
      expect([article.number_of_views, article.gallery, article.documents, article.type]).toEqual([
        0,
        [],
        [],
        "",
      ]);
      expect(article.created_at?.getTime()).toBe(NOW.getTime());
    },
  );

  it("is of type news with every other field absent in its empty form", () => {
    const empty = ResourceModel.empty();
    // Dropping undefined values first makes the check independent of whether unset fields exist as
    // own properties.
    expect(Object.entries(empty).filter(([, value]) => value !== undefined)).toEqual([["type", "news"]]);
  });

  it("reads a cover image without id with id 0", () => {
    // An empty object still counts as a cover image, so its id takes the integer default; null or
    // a missing key gives no image at all.
    expect(ResourceModel.fromJson({ content_image: {} }).content_image?.id).toBe(0);
  });

  it("tells a zone-less local publication time from a UTC one", () => {
    const local = ResourceModel.fromJson({ created_at: "2024-03-05 08:30:00" }).created_at;
    const utc = ResourceModel.fromJson({ created_at: "2024-03-05T08:30:00Z" }).created_at;
    // The expected instant is built from local date parts, so the test holds in any time zone.
    expect(local?.getTime()).toBe(new Date(2024, 2, 5, 8, 30).getTime());
    expect(local && isUtcDateTime(local)).toBe(false);
    expect(utc?.getTime()).toBe(Date.UTC(2024, 2, 5, 8, 30));
    expect(utc && isUtcDateTime(utc)).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ["an unreadable publication time", { created_at: "hôm qua" }],
    ["a view count as text", { number_of_views: "312" }],
    ["a gallery entry that is no object", { gallery: [902] }],
  ])("fails on %s", (_, json) => {
    expect(() => ResourceModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe("NotificationModel", () => {
  it("decodes the demo notification, unread", () => {
    const notification = NotificationModel.fromJson(notificationFixture);
    expect(notification).toMatchObject({
      id: 1,
      event_id: "1",
      order_id: "7001",
      voucher_id: 0,
      isRead: false,
    });
    expect(notification.order?.update_at).toBe("2025-02-20 02:15:00");
  });

  it.each<JsonObject>([{}, { order: null }])("gives %j an order with every field absent", (json) => {
    // toEqual ignores undefined properties, so an order whose fields are all unset equals {},
    // while a missing order would fail.
    expect(NotificationModel.fromJson(json).order).toEqual({});
  });

  it.each([
    ["", false],
    ["read", true],
    ["2025-02-21 10:00:00", true],
  ])("counts read_at %j as read: %s", (readAt, read) => {
    // The text is not parsed as a date: "read" counts just as a timestamp does, and the empty text
    // means unread.
    expect(NotificationModel.fromJson({ read_at: readAt }).isRead).toBe(read);
  });

  it("fails on a numeric event id, but reads the voucher id as an integer", () => {
    expect(() => NotificationModel.fromJson({ event_id: 1 })).toThrow(DecodeError);
    expect(() => NotificationModel.fromJson({ voucher_id: "1" })).toThrow(DecodeError);
    expect(NotificationModel.fromJson({ voucher_id: 4 }).voucher_id).toBe(4);
  });
});
