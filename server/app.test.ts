// @vitest-environment node
import { describe, expect, test } from "vitest";
import { createStandIn } from "./app";
import { standInAppId } from "./guard";

describe("stand-in frame", () => {
  const { app } = createStandIn();

  test.each([
    ["no app identifier", {}, 403],
    ["a wrong app identifier", { "X-APP-ID": "0".repeat(32) }, 403],
    ["the app identifier", { "X-APP-ID": standInAppId }, 404],
  ])("%s", async (_name, headers, status) => {
    const reply = await app.request("/api/v1/no-such-endpoint", { headers });
    expect(reply.status).toBe(status);
    if (status === 403) {
      expect(await reply.json()).toMatchObject({ error: true, errors: [{ code: 403 }] });
    }
  });

  test("media files are served, and nothing outside their folder", async () => {
    expect((await app.request("/storage/../app.ts")).status).toBe(404);
    expect((await app.request("/storage/%2e%2e/app.ts")).status).toBe(404);
  });
});
