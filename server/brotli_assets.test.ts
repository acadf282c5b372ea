// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { Hono } from "hono";
import { describe, expect, test } from "vitest";
import { acceptsBrotli, brotliAssets, serveBrotli } from "./brotli_assets";

describe("Brotli assets", () => {
  // In UTF-8 a line of this script is 37 bytes, as à takes two, so 200 lines make 7,400 bytes:
  // above the limit of 5,000 that host() sets, hence the fast setting. The style sheet comes to 21
  // × 100 = 2,100 bytes and gets the best quality.
  const script = "export const greeting = 'Xin chào';\n".repeat(200);
  const big = "body { color: red; }\n".repeat(100);

  // The fallback route answers "as stored" to whatever the middleware passes on, so the reply's
  // text alone shows which of the two handled a request.
  async function host() {
    const dir = mkdtempSync(join(tmpdir(), "assets-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "assets", "main-abc.js"), script);
    writeFileSync(join(dir, "assets", "pages-abc.css"), big);
    writeFileSync(join(dir, "assets", "logo-abc.png"), "not text");
    writeFileSync(join(dir, "index.html"), "<!doctype html>");
    const assets = await brotliAssets(dir, { largeFrom: 5000 });
    const app = new Hono();
    app.use("*", serveBrotli(assets));
    app.get("*", (c) => c.text("as stored"));
    return { assets, app };
  }

  test("compresses the scripts and style sheets, large ones too, and nothing else", async () => {
    const { assets } = await host();
    // Keys are URL paths with a leading slash. They are sorted because the order in which a folder
    // is read is not guaranteed.
    expect([...assets.keys()].sort()).toEqual(["/assets/main-abc.js", "/assets/pages-abc.css"]);
    expect(brotliDecompressSync(assets.get("/assets/main-abc.js") as Buffer).toString()).toBe(script);
    expect(brotliDecompressSync(assets.get("/assets/pages-abc.css") as Buffer).toString()).toBe(big);
  });

  // The coding must match as a whole but in any case, so "brotli" fails and "BR" passes. No weight
  // means accepted; a weight of zero means refused.
  test.each([
    ["gzip, deflate, br, zstd", true],
    ["br;q=0.5", true],
    ["BR", true],
    ["gzip", false],
    ["br;q=0", false],
    ["brotli", false],
    [undefined, false],
  ])("Accept-Encoding %s takes Brotli: %s", (header, takes) => {
    expect(acceptsBrotli(header)).toBe(takes);
  });

  test("a browser that takes Brotli gets it, with the file's type; another gets the file as stored", async () => {
    const { app } = await host();
    const br = await app.request("/assets/main-abc.js", { headers: { "Accept-Encoding": "gzip, br" } });
    expect(br.headers.get("Content-Encoding")).toBe("br");
    expect(br.headers.get("Content-Type")).toMatch(/^text\/javascript/);
    expect(br.headers.get("Vary")).toBe("Accept-Encoding");
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script);

    const gzip = await app.request("/assets/main-abc.js", { headers: { "Accept-Encoding": "gzip" } });
    expect(gzip.headers.get("Content-Encoding")).toBeNull();
    expect(await gzip.text()).toBe("as stored");

    // The picture has no entry in the map, so the request falls through although this browser
    // takes Brotli.
    const picture = await app.request("/assets/logo-abc.png", { headers: { "Accept-Encoding": "br" } });
    expect(await picture.text()).toBe("as stored");
  });
});
