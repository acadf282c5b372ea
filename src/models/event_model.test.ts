/*
 * Checks the decoding of events from full fixtures, empty objects, null elements and malformed
 * fields, and then the choice of texts for a highlight figure. The clock is frozen for each test
 * because absent times decode to the current moment.
 */
import { isUtcDateTime } from "./date_time";
import { EventModel, HighLightInfoModel } from "./event_model";
import { eventFixture, volunteerEventFixture } from "./fixtures/event";
import { DecodeError, type JsonObject } from "./json";

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 1 January 2025.
 */
const NOW = new Date(Date.UTC(2025, 0, 1, 12));

beforeEach(() => {
  // Only Date is replaced; timers keep running for real. Without the fixed clock, the comparisons
  // of defaulted times with NOW would depend on how fast the test runs.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
});
// Gives the real Date back, so the frozen clock does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe("EventModel", () => {
  it("decodes the demo event with every nested family", () => {
    const event = EventModel.fromJson(eventFixture);
    expect(event).toMatchObject({
      id: 1,
      title: "Ngày hội Việc làm Bách khoa 2025",
      limit_ticket: 200,
      point: 100,
    });
    expect(event.thumbnail).toMatchObject({ id: "40", url: "/storage/images/event-1.jpg" });
    // Month 2 is March: the start is 15 March 2025, 01:00 UTC, compared as an instant so the
    // machine's time zone does not matter.
    expect(event.start_time?.getTime()).toBe(Date.UTC(2025, 2, 15, 1));
    expect(event.tickets?.map((t) => t.id)).toEqual([11, 12]);
    // The second ticket carries child tickets, which shows that the ticket list decodes more than
    // one level deep.
    expect(event.tickets?.[1].children?.map((t) => t.id)).toEqual([121, 122]);
    expect(event.activities?.[0].time_line?.[0].data?.[0].agenda).toHaveLength(2);
    expect(event.seatmaps?.[0].images?.[0].url).toBe("/storage/images/seatmap-1.jpg");
    expect(event.speakers?.[0].customer_name).toBe("Trần Minh Khoa");
    expect(event.reporters?.[0].customer_name).toBe("Lê Thu Hà");
    expect(event.sponsors?.[0].id?.name).toBe("Nhà tài trợ Kim cương");
    expect(event.topics?.[0].image?.url).toBe("/storage/images/topic-1.jpg");
    expect(event.intro_images).toEqual(["/storage/images/event-1.jpg", "/storage/images/event-1-hall.jpg"]);
    // 1.5 stands for 1500000 bytes, since a megabyte is 10^6 bytes here and not 2^20.
    expect(event.documents?.[0].sizeInMegabytes).toBe(1.5);
  });

  // The id is the exception among the numbers: it stays undefined, while the other integers fall
  // back to 0.
  it("gives every default for an empty object, with an absent id and now for the times", () => {
    const event = EventModel.fromJson({});
    expect(event.id).toBeUndefined();
    expect([event.limit_ticket, event.available_ticket, event.is_private, event.title]).toEqual([
      0,
      0,
      0,
      "",
    ]);
    for (const time of [event.start_time, event.end_time, event.end_sold, event.createdAt, event.updatedAt]) {
      expect(time?.getTime()).toBe(NOW.getTime());
    }
    // toEqual treats an undefined property like a missing one, so this does not prove that
    // original_image exists as a key.
    expect(event.thumbnail).toEqual({ id: "", _id: "", url: "", original_image: undefined });
    for (const list of [
      event.tickets,
      event.activities,
      event.seatmaps,
      event.speakers,
      event.intro_images,
    ]) {
      expect(list).toEqual([]);
    }
  });

  // Both kinds of event can have 0 available tickets; only the limit of -1 tells the unlimited one
  // apart.
  it("reads an unlimited event apart from a sold-out one", () => {
    const event = EventModel.fromJson(volunteerEventFixture);
    expect([event.limit_ticket, event.available_ticket]).toEqual([-1, 0]);
  });

  it("converts zoned start times and keeps a zoned creation time on the UTC clock", () => {
    const event = EventModel.fromJson({
      start_time: "2021-03-04T01:00:00Z",
      end_time: "2021-03-04T01:00:00",
      createdAt: "2021-03-04T01:00:00Z",
    });
    expect(event.start_time?.getTime()).toBe(Date.UTC(2021, 2, 4, 1));
    // A text without a zone is read on the device's clock, so the expected value comes from the
    // local Date constructor and not from Date.UTC.
    expect(event.end_time?.getTime()).toBe(new Date(2021, 2, 4, 1).getTime());
    // getTime gives the same number for a UTC and a local date-time of one instant, so the kind
    // needs its own check.
    expect(event.createdAt && isUtcDateTime(event.createdAt)).toBe(true);
    expect(event.start_time && isUtcDateTime(event.start_time)).toBe(false);
  });

  it("makes no difference whether letters come along", () => {
    // Takes "letters" out of the fixture; the decoder reads no such key, so both results must
    // match.
    const { letters: _, ...withoutLetters } = eventFixture;
    expect(EventModel.fromJson(withoutLetters)).toEqual(EventModel.fromJson(eventFixture));
  });

  // A null element keeps its place in the list as an empty form. That of a speaker leaves the name
  // undefined, while that of a ticket has an empty name.
  it("gives null list elements their empty forms", () => {
    const event = EventModel.fromJson({ tickets: [null], speakers: [null] });
    expect(event.tickets?.[0].name).toBe("");
    expect(event.tickets?.[0].id).toBeUndefined();
    expect(event.speakers?.[0].customer_name).toBeUndefined();
  });

  // The bad values sit at different depths, from a top-level date to a banner inside an activity's
  // timeline. Each must surface as a DecodeError, never as a half-filled event.
  it.each<[string, JsonObject]>([
    ["an unreadable end of sale", { end_sold: "15/03/2025" }],
    ["an unreadable creation time", { createdAt: "yesterday" }],
    ["a time as number", { start_time: 1700000000 }],
    ["a yes-or-no field as boolean", { is_private: true }],
    ["an image id as text", { thumbnail: { id: "40" } }],
    ["a ticket that is no object", { tickets: ["vip"] }],
    ["an intro image that is no text", { intro_images: [1] }],
    ["a topic with an unreadable date", { topics: [{ createdAt: "n/a" }] }],
    [
      "a banner with an unreadable date",
      { activities: [{ time_line: [{ data: [{ banner: { date: "x" } }] }] }] },
    ],
    ["a legend entry of the wrong type", { seatmaps: [{ data: { note: [{ color: 1 }] } }] }],
  ])("fails the whole event on %s", (_, json) => {
    expect(() => EventModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe("HighLightInfoModel", () => {
  // The rows follow the order of choice in shownTexts: a plain figure wins, then Vietnamese, then
  // English, and at last two empty texts. In the second row the English "2,000" loses to the
  // Vietnamese "2.000".
  it.each<[string, JsonObject, { title: string; content: string }]>([
    [
      "the plain figure",
      { title: "80+", content: "Doanh nghiệp" },
      { title: "80+", content: "Doanh nghiệp" },
    ],
    [
      "Vietnamese over English",
      { title: "", translations: { vi: { title: "2.000", content: "Việc làm" }, en: { title: "2,000" } } },
      { title: "2.000", content: "Việc làm" },
    ],
    [
      "English when only English came",
      { title: "", translations: { en: { title: "2,000", content: "Jobs" } } },
      { title: "2,000", content: "Jobs" },
    ],
    ["nothing when no version came", { title: "" }, { title: "", content: "" }],
  ])("shows %s", (_, json, shown) => {
    expect(HighLightInfoModel.fromJson(json).shownTexts()).toEqual(shown);
  });

  // This difference lets shownTexts tell a language that came from one that did not.
  it("holds absent texts for a language that did not come, and empty ones for {}", () => {
    const highlight = HighLightInfoModel.fromJson({ translations: { vi: {} } });
    expect(highlight.translations?.en).toEqual({ title: undefined, content: undefined });
    expect(highlight.translations?.vi).toEqual({ title: "", content: "" });
  });
});
