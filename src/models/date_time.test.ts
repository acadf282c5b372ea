/*
 * Checks how date texts are split into parts, turned into Dates and written back as text. Expected
 * instants come from Date.UTC for zoned texts and from the local Date constructor for zone-less
 * ones, so these cases hold in whatever zone the tests run. The last case starts a second Node
 * process under a fixed time zone, where local and UTC hours must differ.
 */
import { execFileSync } from "node:child_process";
import {
  isUtcDateTime,
  localNowText,
  parseIsoParts,
  parseLocalDateTime,
  parsePlainDateTime,
  parseUtcText,
} from "./date_time";

describe("parseIsoParts", () => {
  // Fractions are padded or cut to three digits: "57" becomes 570 and "123456" becomes 123. The
  // offset "-0230" gives -(2 * 60 + 30) = -150 minutes. A last element of undefined means no zone,
  // which differs from the 0 given by "Z".
  it.each([
    ["2024-03-05", [2024, 3, 5, 0, 0, 0, 0, undefined]],
    ["2024-03-05 08:30:00", [2024, 3, 5, 8, 30, 0, 0, undefined]],
    ["2024-03-05T08:30", [2024, 3, 5, 8, 30, 0, 0, undefined]],
    ["2024-03-05T08:30:00.123456Z", [2024, 3, 5, 8, 30, 0, 123, 0]],
    ["2024-03-05T08:30:00.57Z", [2024, 3, 5, 8, 30, 0, 570, 0]],
    ["2024-03-05T15:30:00+07:00", [2024, 3, 5, 15, 30, 0, 0, 420]],
    ["2024-03-05T01:00:00-0230", [2024, 3, 5, 1, 0, 0, 0, -150]],
    ["2024-02-29 23:59:59", [2024, 2, 29, 23, 59, 59, 0, undefined]],
  ])("reads %s", (text, expected) => {
    const p = parseIsoParts(text);
    expect(p && [p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond, p.offsetMinutes]).toEqual(
      expected,
    );
  });

  // Some of these match the pattern and fail later: 2023-02-29 exceeds the 28 days of that month,
  // and 24:00:00 exceeds hour 23. "2024-03-05Z" fails in the pattern itself, which allows a zone
  // only after a time.
  it.each([
    "",
    "null",
    "05/03/2024",
    "2024-3-5",
    "2023-02-29",
    "2024-13-01",
    "2024-03-05 24:00:00",
    "2024-03-05Z",
    "tomorrow",
  ])("rejects %j", (text) => {
    expect(parseIsoParts(text)).toBeUndefined();
  });
});

describe("conversions", () => {
  it("takes a zoned text as its instant and a zone-less one as local wall-clock time", () => {
    expect(parseLocalDateTime("2021-03-04T01:00:00Z")?.getTime()).toBe(Date.UTC(2021, 2, 4, 1));
    expect(parseLocalDateTime("2021-03-04T08:00:00+07:00")?.getTime()).toBe(Date.UTC(2021, 2, 4, 1));
    expect(parseLocalDateTime("2021-03-04 01:00:00")?.getTime()).toBe(new Date(2021, 2, 4, 1).getTime());
  });

  it("marks a zoned plain date-time as UTC, and only that one", () => {
    const zoned = parsePlainDateTime("2021-03-04T05:06:07.000Z");
    expect(zoned?.getTime()).toBe(Date.UTC(2021, 2, 4, 5, 6, 7));
    expect(zoned && isUtcDateTime(zoned)).toBe(true);
    const local = parsePlainDateTime("2021-03-04 05:06:07");
    expect(local && isUtcDateTime(local)).toBe(false);
    // Same kind of zoned text, but parseLocalDateTime returns a plain Date, so the mark depends on
    // the parser and not on the text.
    expect(isUtcDateTime(parseLocalDateTime("2021-03-04T05:06:07Z") as Date)).toBe(false);
  });

  it("reads the backend's zone-less UTC texts as UTC", () => {
    expect(parseUtcText("2025-03-15 01:30:00")?.getTime()).toBe(Date.UTC(2025, 2, 15, 1, 30));
    expect(parseUtcText("2025-03-15T01:30:00.000Z")?.getTime()).toBe(Date.UTC(2025, 2, 15, 1, 30));
    expect(parseUtcText("")).toBeUndefined();
  });

  it("writes the current local time as yyyy-MM-dd HH:mm:ss.SSS", () => {
    expect(localNowText(new Date(2021, 2, 4, 5, 6, 7, 123))).toBe("2021-03-04 05:06:07.123");
    expect(localNowText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // The test machine may run on UTC, where local and UTC readings coincide; a device seven hours
  // ahead shows whether zone-less texts really stay on the local clock.
  it("on a device at UTC+7, reads 01:00Z as 08:00 and a zone-less 01:00 as 01:00", () => {
    // The import path is relative to the working directory, so the tests must be started from the
    // project root.
    const script = `
      const m = await import("./src/models/date_time.ts");
      const hours = (d) => [d.getHours(), d.getUTCHours()];
      console.log(JSON.stringify([
        hours(m.parseLocalDateTime("2021-03-04T01:00:00Z")),
        hours(m.parseLocalDateTime("2021-03-04T01:00:00")),
        hours(m.parsePlainDateTime("2021-03-04 01:00:00")),
        hours(m.parseUtcText("2021-03-04 01:00:00")),
        m.localNowText(new Date(Date.UTC(2021, 2, 4, 20, 0, 0))),
      ]));`;
    // TZ is set in the environment of a new process, so the zone is in place before any Date is
    // made and the test process keeps its own.
    const output = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      env: { ...process.env, TZ: "Asia/Ho_Chi_Minh" },
      encoding: "utf8",
    });
    // Each pair is local hour, then UTC hour. A local 01:00 is 18:00 UTC on the day before, and
    // 20:00 UTC is 03:00 local on the next day.
    expect(JSON.parse(output)).toEqual([[8, 1], [1, 18], [1, 18], [8, 1], "2021-03-05 03:00:00.000"]);
  });
});
