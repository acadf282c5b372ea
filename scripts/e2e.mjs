// Runs the browser tests against the built app (npm run build first).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("dist/index.html")) {
  console.error("No build in dist/: run `npm run build` first.");
  process.exit(1);
}
const fixtures = spawnSync(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "build", "--config", "vite.fixtures.config.ts"],
  {
    stdio: "inherit",
  },
);
// A child ended by a signal has a null status, which counts as 1. A failed fixtures build stops
// here, so the browser tests never run against missing or stale fixtures.
if (fixtures.status !== 0) process.exit(fixtures.status ?? 1);
const result = spawnSync(
  process.execPath,
  ["node_modules/vitest/vitest.mjs", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  { stdio: "inherit" },
);
process.exit(result.status ?? 1);
