// Fails the build when a built script calls a method that the oldest phone engines lack (the build
// target's Chrome 64 and Safari 14) and that src/polyfills.ts does not fill in. Syntax is lowered by
// the build; library methods are not, so they are looked for by name here.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const dir = join("dist", "assets");

/** Method or syntax, where it first appeared, and whether the app fills it in. */
const newer = [
  { name: "Array#findLast", pattern: /\.findLast\(/, since: "Chrome 97, Safari 15.4", polyfilled: true },
  {
    name: "Array#findLastIndex",
    pattern: /\.findLastIndex\(/,
    since: "Chrome 97, Safari 15.4",
    polyfilled: true,
  },
  { name: "String#replaceAll", pattern: /\.replaceAll\(/, since: "Chrome 85, Safari 13.1", polyfilled: true },
  { name: "Array#flatMap", pattern: /\.flatMap\(/, since: "Chrome 69, Safari 12", polyfilled: true },
  {
    name: "Object.fromEntries",
    pattern: /Object\.fromEntries\b/,
    since: "Chrome 73, Safari 12.1",
    polyfilled: true,
  },
  { name: "Object.hasOwn", pattern: /Object\.hasOwn\b/, since: "Chrome 93, Safari 15.4", polyfilled: true },
  {
    name: "Promise.allSettled",
    pattern: /Promise\.allSettled\b/,
    since: "Chrome 76, Safari 13",
    polyfilled: true,
  },
  {
    name: "AbortSignal.timeout",
    pattern: /AbortSignal\.timeout\b/,
    since: "Chrome 103, Safari 16",
    polyfilled: true,
  },
  { name: "Promise.any", pattern: /Promise\.any\(/, since: "Chrome 85, Safari 14" },
  { name: "Promise.withResolvers", pattern: /Promise\.withResolvers\b/, since: "Chrome 119, Safari 17.4" },
  {
    name: "structuredClone",
    pattern: /\bstructuredClone\(/,
    since: "Chrome 98, Safari 15.4",
    polyfilled: true,
  },
  { name: "Array#toSorted", pattern: /\.toSorted\(/, since: "Chrome 110, Safari 16" },
  { name: "Array#toReversed", pattern: /\.toReversed\(/, since: "Chrome 110, Safari 16" },
  { name: "Array#toSpliced", pattern: /\.toSpliced\(/, since: "Chrome 110, Safari 16" },
  { name: "Array.fromAsync", pattern: /Array\.fromAsync\b/, since: "Chrome 121, Safari 16.4" },
  { name: "Object.groupBy", pattern: /Object\.groupBy\b/, since: "Chrome 117, Safari 17.4" },
  { name: "String#matchAll", pattern: /\.matchAll\(/, since: "Chrome 73, Safari 13" },
  { name: "crypto.randomUUID", pattern: /\.randomUUID\(/, since: "Chrome 92, Safari 15.4" },
  { name: "Intl.Segmenter", pattern: /Intl\.Segmenter\b/, since: "Chrome 87, Safari 14.1" },
  { name: "regular expression look-behind", pattern: /\(\?<[=!]/, since: "Chrome 62, Safari 16.4" },
];

/**
 * Chunks that only a feature needing a newer engine loads, and why they may. The document viewer
 * loads pdf.js's current build only where Promise.withResolvers exists (the newest method it
 * needs), and its build for older engines elsewhere, which fills the methods in itself (core-js).
 */
const exempt = [
  {
    file: /^pdf(\.worker)?[.-]/,
    when: (text) => text.includes("core-js"),
    reason: "pdf.js's build for older engines, with its own polyfills",
  },
  {
    file: /^pdf(\.worker(\.min)?)?[.-]/,
    when: () => true,
    reason: "pdf.js's current build, loaded only where Promise.withResolvers exists",
  },
];

let failures = 0;
for (const file of readdirSync(dir).filter((name) => name.endsWith(".js") || name.endsWith(".mjs"))) {
  const text = readFileSync(join(dir, file), "utf8");
  const exemption = exempt.find((entry) => entry.file.test(file) && entry.when(text));
  for (const feature of newer) {
    if (feature.polyfilled || !feature.pattern.test(text)) continue;
    if (exemption) {
      console.log(`  ${file}: ${feature.name} (${feature.since}) allowed: ${exemption.reason}`);
      continue;
    }
    console.error(`  ${file}: ${feature.name} needs ${feature.since}, newer than the build target`);
    failures++;
  }
}
if (failures > 0) {
  console.error(
    "Built scripts use methods the oldest supported phones lack; replace them or add a polyfill.",
  );
  process.exit(1);
}
console.log("Built scripts keep to the methods of the oldest supported phones (or their polyfills).");
