/*
 * Checks how date texts are written and read, mostly through AppHelper, with the pattern functions
 * called directly for round trips and UTC options. Wall-clock dates come from one local-time
 * helper and UTC instants from Date.UTC, so expected values follow the time zone of the machine
 * running them. The UTC group shares one instant and its text on the local clock. The last group
 * settles which texts count as a number.
 */
import { describe, expect, test } from "vitest";
import { AppHelper } from "./app_helper";
import { DateFormatError, formatDate, formatServerUtc, parseDate } from "./date_format";

/**
 * Months count from 1 here, unlike in the Date constructor, so 3 is March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe("formatting with a pattern", () => {
  const date = local(2021, 3, 5, 7, 8, 9, 45);
  // Day, month and time are single digits and the milliseconds are 45, so lost zero padding would
  // show. In the row ending in 'Z the quote never closes, so formatting stops after 045 and no Z
  // is written.
  test.each([
    ["dd/MM/yyyy", "05/03/2021"],
    ["yyyy-MM-dd", "2021-03-05"],
    ["HH:mm", "07:08"],
    ["HH:mm dd/MM/yyyy", "07:08 05/03/2021"],
    ["dd/MM/yyyy, HH:mm", "05/03/2021, 07:08"],
    ["HH:mm:ss dd/MM/yyyy", "07:08:09 05/03/2021"],
    ["yyyy-MM-dd HH:mm:ss", "2021-03-05 07:08:09"],
    ["yyyy-MM-ddTHH:mm:ss", "2021-03-05T07:08:09"],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS'Z", "2021-03-05T07:08:09.045"],
    ["d/M/yyyy", "5/3/2021"],
  ])("%s", (pattern, text) => {
    expect(AppHelper.convertDateToStringWithFormat(date, pattern)).toBe(text);
  });

  test("no date gives an empty text", () => {
    expect(AppHelper.convertDateToStringWithFormat(undefined, "dd/MM/yyyy")).toBe("");
    expect(AppHelper.convertDateToStringWithFormat(null, "dd/MM/yyyy")).toBe("");
  });
});

describe("parsing with a pattern", () => {
  test.each([
    ["05/03/2021", "dd/MM/yyyy", local(2021, 3, 5)],
    ["2021-03-05 07:08:09", "yyyy-MM-dd HH:mm:ss", local(2021, 3, 5, 7, 8, 9)],
    // What follows the last field is ignored.
    ["2021-03-05 07:08:09.123Z", "yyyy-MM-dd HH:mm:ss", local(2021, 3, 5, 7, 8, 9)],
    ["2021-03-05T07:08:09.123Z", "yyyy-MM-dd'T'HH:mm:ss.SSS'Z", local(2021, 3, 5, 7, 8, 9, 123)],
    ["2021-03-05T07:08:09", "yyyy-MM-ddTHH:mm:ss", local(2021, 3, 5, 7, 8, 9)],
    // Out-of-range values carry over.
    ["2021-13-01", "yyyy-MM-dd", local(2022, 1, 1)],
    ["31/02/2021", "dd/MM/yyyy", local(2021, 3, 3)],
  ])("%s with %s", (text, pattern, date) => {
    expect(AppHelper.convertStringToDateWithFormat(text, pattern).getTime()).toBe(date.getTime());
  });

  // A field takes whatever digits it finds, so 01 passes as the year in the first row and the
  // failure comes at the slash, where a dash is due. The second row runs out of text before its
  // second dash.
  test.each([
    ["01/03/2021", "yyyy-MM-dd"],
    ["2021-03", "yyyy-MM-dd"],
    ["", "dd/MM/yyyy"],
    ["ab/03/2021", "dd/MM/yyyy"],
  ])("%j does not fit %s", (text, pattern) => {
    expect(() => AppHelper.convertStringToDateWithFormat(text, pattern)).toThrow(DateFormatError);
  });

  test("a pattern and its parse are inverse", () => {
    // Milliseconds stay 0 because the pattern has no field for them and parsing fills in 0.
    const date = local(1999, 12, 31, 23, 59, 58);
    const pattern = "HH:mm:ss dd/MM/yyyy";
    expect(parseDate(formatDate(date, pattern), pattern).getTime()).toBe(date.getTime());
  });
});

describe("UTC texts on the device's clock", () => {
  const instant = new Date(Date.UTC(2021, 2, 1, 17, 30));
  const expected = formatDate(instant, "HH:mm dd/MM/yyyy", { utc: false });

  test("the text is read as UTC", () => {
    expect(parseDate("2021-03-01 17:30:00", "yyyy-MM-dd HH:mm:ss", { utc: true }).toISOString()).toBe(
      "2021-03-01T17:30:00.000Z",
    );
    const pad = (n: number) => String(n).padStart(2, "0");
    // Checks the shared text against the plain Date getters, since it was made by the same
    // formatter whose results are compared with it below.
    expect(expected).toBe(
      `${pad(instant.getHours())}:${pad(instant.getMinutes())} ${pad(instant.getDate())}/${pad(instant.getMonth() + 1)}/${instant.getFullYear()}`,
    );
  });

  test.each([
    ["2021-03-01 17:30:00", "yyyy-MM-dd HH:mm:ss"],
    ["2021-03-01T17:30:00.000Z", "yyyy-MM-dd'T'HH:mm:ss.SSS'Z"],
    ["2021-03-01T17:30:00.000", "yyyy-MM-dd'T'HH:mm:ss.SSS'Z"],
  ])("convertTimeUTCToLocal(%j)", (text, pattern) => {
    expect(AppHelper.convertTimeUTCToLocal(text, pattern, "HH:mm dd/MM/yyyy")).toBe(expected);
  });

  test.each(["2021-03-01 17:30:00", "2021-03-01T17:30:00Z", "2021-03-01T17:30:00.000Z"])(
    "formatServerUtc(%j)",
    (text) => {
      expect(formatServerUtc(text, "HH:mm dd/MM/yyyy")).toBe(expected);
    },
  );

  test("formatServerUtc of a text that is no date is empty", () => {
    expect(formatServerUtc("", "HH:mm")).toBe("");
  });

  // Run with TZ=Asia/Ho_Chi_Minh to see this one.
  test.runIf(instant.getTimezoneOffset() === -420)("on a device at UTC+7 the day moves on", () => {
    // 17:30 plus seven hours is 24:30, which is 00:30 on the next day.
    expect(
      AppHelper.convertTimeUTCToLocal("2021-03-01 17:30:00", "yyyy-MM-dd HH:mm:ss", "HH:mm dd/MM/yyyy"),
    ).toBe("00:30 02/03/2021");
  });
});

describe("isDouble", () => {
  // A digit is needed beside the point and after the exponent mark, so "." and "1e" fail while
  // "3." and ".5" pass. Missing values give false instead of throwing.
  test.each([
    ["3.5", true],
    [" 3 ", true],
    ["3.", true],
    [".5", true],
    ["-2.5e3", true],
    ["+1E-2", true],
    ["NaN", true],
    ["Infinity", true],
    [".", false],
    ["abc", false],
    ["3,5", false],
    ["", false],
    ["1e", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (text, ok) => {
    expect(AppHelper.isDouble(text)).toBe(ok);
  });
});
