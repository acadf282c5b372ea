// Fails the build when the script that the first screen loads grows past its budget (gzip).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budget = 150 * 1024;
const dist = "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
/**
 * Takes the page's module scripts and preloaded chunks. The patterns match only where type comes
 * before src, and rel before href, within the tag.
 */
const scripts = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((match) => match[1]);

let total = 0;
// A file that the page names twice counts once. A total of exactly 153,600 bytes (150 × 1024)
// still passes.
for (const src of new Set(scripts)) {
  const size = gzipSync(readFileSync(join(dist, src.replace(/^\//, "")))).length;
  total += size;
  console.log(`  ${src}: ${(size / 1024).toFixed(1)} kB gzip`);
}
console.log(`First-screen script: ${(total / 1024).toFixed(1)} kB gzip (budget ${budget / 1024} kB)`);
if (total > budget) {
  console.error("The first-screen script is over its budget.");
  process.exit(1);
}
