import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { compress } from "hono/compress";
import { createStandIn } from "./app";
import { brotliAssets, serveBrotli } from "./brotli_assets";

// Usage: tsx server/main.ts [--static DIR] [--fixtures DIR]. With --static the built app is served
// from the same origin, as the browser tests use it; --fixtures serves their fixture pages under /e2e/.
const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const staticRoot = option("--static");
const fixturesRoot = option("--fixtures");
const port = Number(process.env.STANDIN_PORT ?? 8787);

const standIn = createStandIn();

if (staticRoot) {
  // The browser tests' fixture pages, under /e2e/.
  if (fixturesRoot) {
    standIn.app.use(
      "/e2e/*",
      serveStatic({ root: fixturesRoot, rewriteRequestPath: (path) => path.replace(/^\/e2e/, "") }),
    );
  }
  // The build names its files by their content: a file once fetched is never asked for again, as a
  // real host serves them. They go out compressed, in Brotli where the browser takes it.
  standIn.app.use("/assets/*", async (c, next) => {
    c.header("Cache-Control", "public, max-age=31536000, immutable");
    await next();
  });
  standIn.app.use("/assets/*", serveBrotli(await brotliAssets(staticRoot)));
  standIn.app.use("/assets/*", compress());
  standIn.app.use("*", async (c, next) => {
    // The stand-in's own paths are never files.
    if (c.req.path.startsWith("/api/") || c.req.path.startsWith("/__standin/")) return next();
    return serveStatic({ root: staticRoot })(c, next);
  });
  // A deep link into the app gets the app itself.
  standIn.app.get("*", async (c, next) => {
    if (c.req.path.startsWith("/api/") || c.req.path.startsWith("/__standin/")) return next();
    return serveStatic({ root: staticRoot, path: "index.html" })(c, next);
  });
}

serve({ fetch: standIn.app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`Stand-in backend on http://127.0.0.1:${info.port}/api`);
  if (staticRoot) console.log(`App served from ${staticRoot} at http://127.0.0.1:${info.port}/`);
});
