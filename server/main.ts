import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { serve } from "@hono/node-server";
import { createStandIn } from "./app";
import { demoAccounts } from "./demo_accounts";

// Usage: tsx server/main.ts [--static DIR] [--fixtures DIR]. With --static the built app is served
// from the same origin, as the browser tests use it; --fixtures serves their fixture pages under /e2e/.
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const staticRoot = option("--static");
const fixturesRoot = option("--fixtures");
const port = Number(process.env.STANDIN_PORT ?? 8787);

const standIn = createStandIn();

if (staticRoot) {
  const types: Record<string, string> = {
    ".html": "text/html; charset=utf-8",
    ".js": "text/javascript; charset=utf-8",
    ".css": "text/css; charset=utf-8",
    ".svg": "image/svg+xml",
    ".png": "image/png",
    ".woff2": "font/woff2",
    ".woff": "font/woff",
    ".json": "application/json",
    ".mjs": "text/javascript; charset=utf-8",
    ".wasm": "application/wasm",
  };
  standIn.app.get("*", async (c) => {
    const path = normalize(decodeURIComponent(c.req.path)).replace(/^\/+/, "");
    if (path.startsWith("..") || path.startsWith("api/")) return c.notFound();
    const inFixtures = fixturesRoot !== undefined && path.startsWith("e2e/");
    const root = inFixtures ? fixturesRoot : staticRoot;
    const relative = inFixtures ? path.slice("e2e/".length) : path;
    const file = relative === "" ? "index.html" : relative;
    try {
      const body = await readFile(join(root, file));
      return c.body(body, 200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
    } catch {
      // A deep link into the app gets the app itself.
      const body = await readFile(join(root, "index.html"));
      return c.body(body, 200, { "Content-Type": types[".html"] });
    }
  });
}

serve({ fetch: standIn.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`Stand-in backend on http://127.0.0.1:${info.port}/api`);
  if (staticRoot) console.log(`App served from ${staticRoot} at http://127.0.0.1:${info.port}/`);
  if (demoAccounts.length > 0) {
    console.log("Demo accounts:");
    for (const account of demoAccounts)
      console.log(`  ${account.role}: ${account.login} / ${account.password}`);
  }
});
