import { expect, test } from "vitest";
import { Global, mediaBaseUrl, settings } from "./global";
import { mediaUrl } from "./utils/media_url";

test("one configuration for the whole process, pointing at the API base URL", () => {
  expect(Global.get()).toBe(Global.get());
  expect(Global.get().env.baseUrl).toBe(settings.apiBaseUrl);
  expect(settings.apiBaseUrl.endsWith("/api")).toBe(true);
  expect(mediaBaseUrl()).toBe(settings.apiBaseUrl.slice(0, -"/api".length));
});

test.each([
  ["https://cdn.test/a.png", "https://cdn.test/a.png"],
  ["http://cdn.test/a.png", "http://cdn.test/a.png"],
  ["HTTPS://cdn.test/a.png", "HTTPS://cdn.test/a.png"],
  ["/storage/a.png", `${mediaBaseUrl()}/storage/a.png`],
  // A path that merely mentions http is still a path on the media server.
  ["/storage/http-guide.pdf", `${mediaBaseUrl()}/storage/http-guide.pdf`],
  ["uploads/httpfile.png", `${mediaBaseUrl()}uploads/httpfile.png`],
  // Avatars too: one that only mentions http somewhere is still on the media server.
  ["cdn/http-mirror/a.jpg", `${mediaBaseUrl()}cdn/http-mirror/a.jpg`],
  // No picture stays no picture, so the view draws its placeholder.
  ["", ""],
])("media path %s", (path, expected) => {
  expect(mediaUrl(path)).toBe(expected);
});
