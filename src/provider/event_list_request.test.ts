/*
 * Checks which picture addresses are read from a raw event list reply, and that they match what
 * full decoding would give the cards. The replies are built by hand, so no request goes out.
 */
import { describe, expect, test } from "vitest";
import { mediaBaseUrl } from "../global";
import { mediaUrl } from "../utils/media_url";
import type { ApiResponse } from "./api";
import { eventListReply } from "./event_api";
import { leadingPictures } from "./event_list_request";

/**
 * A string body is passed on unchanged, which lets a case supply text that is not JSON.
 */
const reply = (body: unknown, status = 200): ApiResponse => ({
  status,
  body: typeof body === "string" ? body : JSON.stringify(body),
  headers: new Headers(),
});
const event = (id: number, thumbnail: unknown) => ({ id, title: `Ngày hội ${id}`, thumbnail });

describe("the first cards' pictures, read from the list's reply before the app has loaded", () => {
  // The cut to three comes before pictureless events are skipped. In the second case events 2 and
  // 3 have no picture, yet event 4 does not move up, so one address remains.
  test.each([
    [
      "the first three of a longer list, relative paths under the media root",
      [1, 2, 3, 4].map((id) => event(id, { url: `/storage/images/event-${id}.jpg` })),
      [1, 2, 3].map((id) => `${mediaBaseUrl()}/storage/images/event-${id}.jpg`),
    ],
    [
      "full addresses as they are; a card without a picture asks for none",
      [
        event(1, { url: "https://cdn.example.org/a.jpg" }),
        event(2, null),
        event(3, { url: "" }),
        event(4, { url: "/storage/images/event-4.jpg" }),
      ],
      ["https://cdn.example.org/a.jpg"],
    ],
    [
      "a list shorter than a screen",
      [event(1, { url: "/storage/images/one.jpg" })],
      [`${mediaBaseUrl()}/storage/images/one.jpg`],
    ],
  ])("%s", (_case, events, expected) => {
    const response = reply({ error: false, data: events });
    expect(leadingPictures(response)).toEqual(expected);
    // The same addresses the cards draw once the app has decoded the list.
    const drawn = eventListReply(response)
      .slice(0, 3)
      .map((decoded) => mediaUrl(decoded.thumbnail?.url))
      .filter((url) => url !== "");
    // Guards against the two readers drifting apart, which would make the early fetch load
    // pictures the cards never ask for.
    expect(leadingPictures(response)).toEqual(drawn);
  });

  test.each([
    ["a failed request", reply({ data: [event(1, { url: "/a.jpg" })] }, 500)],
    ["an envelope saying error", reply({ error: true, errors: [{ code: 1, message: "Lỗi" }], data: [] })],
    ["a body that is no JSON", reply("<html>")],
    ["data that is no list", reply({ error: false, data: { url: "/a.jpg" } })],
    ["an event that is no record", reply({ error: false, data: ["/a.jpg"] })],
  ])("%s names none", (_case, response) => {
    // An empty list, not an exception: `fetchLeadingPictures` runs in a promise callback with no
    // handler after it.
    expect(leadingPictures(response)).toEqual([]);
  });
});
