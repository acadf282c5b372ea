/*
 * Builds small source trees in temporary folders and checks the problems that styleProblems
 * reports for them. One set of files that must pass is the baseline; a failing case lays a single
 * file over it, so the one problem expected comes from that file. tree() keeps the folder in the
 * shared root, which the hook after each test removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, expect, test } from "vitest";
// @ts-expect-error: a plain script of the lint, without declarations
import { styleProblems } from "./style_check.mjs";

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths below the new folder, and parent folders are made as needed, so a case can name a
 * file at any depth.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "style-check-"));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

const view = `import styles from "./card.module.css";\nexport const Card = () => <div className={styles.card} />;\n`;
/**
 * Includes near misses that must raise nothing: a class name inside a comment, the decimal in
 * 0.5em, a keyframe step, and a :global() class scoped by a local one.
 */
const allowed = {
  "styles/tokens.css": ":root {\n  --u: 1px;\n}\n",
  "styles/reset.css":
    "/* No .class here: only elements. */\nhtml,\nbody {\n  margin: 0;\n}\n#root {\n  height: 100%;\n}\n",
  "styles/fonts.css": '@import "@fontsource/x/latin-400.css";\n',
  "styles/antd_overrides.css":
    "html:root {\n  --adm-font-family: sans-serif;\n}\n.adm-button {\n  border-radius: 0;\n}\n",
  "screen/card.module.css":
    ".card {\n  height: 1px;\n}\n.card :global(.adm-list), .card > [data-x] {\n  margin: 0;\n}\n@media (min-width: 1px) {\n  .card {\n    width: 0.5em;\n  }\n}\n@keyframes spin {\n  from {\n    opacity: 0;\n  }\n}\n",
  "screen/card.tsx": view,
};

test("the app's own layout passes: named global sheets, modules bound to their views", () => {
  expect(styleProblems(tree(allowed))).toEqual([]);
});

test.each([
  [
    "a plain stylesheet beside a view",
    { "screen/support.css": "a {\n}\n.offer-card {\n  height: 105px;\n}\n" },
    'screen/support.css:3: ".offer-card" is a global class',
  ],
  [
    "a class among a plain sheet's selectors",
    { "screen/list.css": "ul,\n.row {\n  margin: 0;\n}\n" },
    'screen/list.css:1: ".row" is a global class',
  ],
  [
    "a class of our own in a global sheet",
    { "styles/tokens.css": ":root {\n}\n.card {\n  color: red;\n}\n" },
    'styles/tokens.css:3: ".card" defines a global class',
  ],
  [
    "a module rule on global classes only",
    { "screen/card.module.css": ".card {\n}\n:global(.adm-list):global(.y) {\n}\n" },
    'screen/card.module.css:3: ":global(.adm-list):global(.y)" names only global classes',
  ],
  [
    "a module imported for its side effect",
    { "screen/card.tsx": `import "./card.module.css";\n${view}` },
    "screen/card.tsx:1: ./card.module.css is imported without binding its classes",
  ],
])("fails on %s", (_, broken, problem) => {
  // The later spread wins: a file whose path is already in the baseline replaces that one whole.
  const problems: string[] = styleProblems(tree({ ...allowed, ...broken }));
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(problem);
});
