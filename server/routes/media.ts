import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import type { Hono } from "hono";

// The stand-in always runs from the repository's root (npm scripts, tests).
const mediaRoot = join(process.cwd(), "server", "media");

const types: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".pdf": "application/pdf",
};

/** Pictures and documents that the seed data points at, under /storage. */
export function registerMedia(app: Hono): void {
  app.get("/storage/*", async (c) => {
    const relative = normalize(decodeURIComponent(c.req.path.slice("/storage/".length)));
    if (relative.startsWith("..") || relative.includes("\0")) return c.notFound();
    try {
      const body = await readFile(join(mediaRoot, relative));
      return c.body(body, 200, {
        "Content-Type": types[extname(relative)] ?? "application/octet-stream",
        "Cache-Control": "public, max-age=3600",
      });
    } catch {
      return c.notFound();
    }
  });
}
