// @vitest-environment node
import { describe, expect, test } from "vitest";
import { createStandIn } from "./app";
import { standInAppId } from "./lib/guard";

describe("stand-in frame", () => {
  const { app } = createStandIn();

  // The right identifier passes the guard and then finds no route, hence 404; the other two rows
  // are stopped by the guard with 403.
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

  // A .jpg path is expected to come back as image/png, so the type cannot be read off the
  // extension. URL parsing resolves both dot-segment paths, the percent-encoded one too, to
  // /app.ts before routing.
  test.each([
    ["/storage/images/event-1.jpg", 200, "image/png"],
    ["/storage/files/event-1-brochure.pdf", 200, "application/pdf"],
    ["/storage/images/notes.txt", 404, undefined],
    ["/storage/../app.ts", 404, undefined],
    ["/storage/%2e%2e/app.ts", 404, undefined],
  ])("media %s", async (path, status, type) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers.get("Content-Type")).toBe(type);
  });

  test("a served document is a PDF whose cross-reference table points at its objects", async () => {
    const text = await (await app.request("/storage/files/a.pdf")).text();
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe("xref");
    // Picks the in-use entries, marked n, and skips the free one that opens a PDF table. The first
    // offset must lead to "1 0 obj", the second to "2 0 obj", and so on.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(3);
    expect(offsets.map((offset) => /^(\d+) 0 obj/.exec(text.slice(offset))?.[1])).toEqual(
      offsets.map((_, i) => String(i + 1)),
    );
  });
});
