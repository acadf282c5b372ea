/*
 * Feeds small JSON literals and one shared fixture to the static fromJson methods and compares the
 * records that come back, chiefly where a value is absent, null or the text "null". Cases that
 * start at Activity.fromJson run the nested decoders below it in the same call, while those that
 * start at ItemTimeLine.fromJson look at a single entry alone. The cases share no mutable state of
 * their own, so their order does not matter.
 */
import { Activity, ItemTimeLine } from "./activity_model";
import { activityFixture } from "./fixtures/event";
import { DecodeError } from "./json";

describe("the event programme", () => {
  it("decodes the demo programme in the order received", () => {
    const activity = Activity.fromJson(activityFixture);
    expect(activity.tab_list).toEqual({ _id: "tab-1", name: "Ngày 15/03", description: "" });
    expect(activity.time_line?.map((t) => t.title)).toEqual(["Buổi sáng", ""]);
    const [item] = activity.time_line?.[0].data ?? [];
    expect(item.agenda?.map((a) => a.title_vi)).toEqual(["Đón khách", "Phát biểu khai mạc"]);
    expect(item.agenda?.[0].start_time).toBe("2025-03-15 01:00:00");
    // Months count from zero, so 2 is March. getTime compares the instant alone, whichever Date
    // class parsePlainDateTime returned.
    expect(item.banner?.date?.getTime()).toBe(Date.UTC(2025, 2, 15));
  });

  it("gives an activity without tab list an empty label record", () => {
    const activity = Activity.fromJson({});
    // toEqual ignores undefined properties, so this holds both for fields set to undefined and for
    // fields never set.
    expect(activity.tab_list).toEqual({ _id: undefined, name: undefined, description: undefined });
    expect(activity.time_line).toEqual([]);
  });

  it.each([
    ["the text null", { title: "null" }, ""],
    ["an empty text", { title: "" }, ""],
    ["JSON null", { title: null }, undefined],
    ["no key", {}, undefined],
  ])("reads a timeline title given as %s", (_, timeLine, title) => {
    const activity = Activity.fromJson({ time_line: [timeLine] });
    expect(activity.time_line?.[0].title).toBe(title);
  });

  it("gives an entry without agenda or banner no agenda lines and an empty banner", () => {
    const item = ItemTimeLine.fromJson({ title: "Giải lao" });
    expect(item.agenda).toEqual([]);
    expect(item.banner).toEqual({});
    expect(item.deleted_at).toBe(false);
  });

  it("stores agenda times as received, without checking them", () => {
    const item = ItemTimeLine.fromJson({ agenda: [{ start_time: "08:00", end_time: "" }] });
    expect(item.agenda?.[0]).toMatchObject({ start_time: "08:00", end_time: "" });
  });

  it("fails on an entry's tab list given as an object, unlike an activity's", () => {
    // The entry reads this key with readString, so an object is refused. The arrow function lets
    // toThrow run the call and catch the error.
    expect(() => ItemTimeLine.fromJson({ tab_list: { name: "x" } })).toThrow(DecodeError);
  });
});
