// Keeps the app's styles local to their views. Fails `npm run lint` when
// - a plain stylesheet other than the named global ones exists with a class selector: its classes
//   would reach every screen;
// - a named global stylesheet defines a class other than antd-mobile's own (`.adm-…`);
// - a rule of a CSS Module names only global classes (`:global(.x)` with no local class of its own);
// - a CSS Module is imported for its side effect only, without binding its classes.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const globalSheets = [
  "styles/tokens.css",
  "styles/reset.css",
  "styles/fonts.css",
  "styles/antd_overrides.css",
];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** The selector lists of a stylesheet's rules, with their line numbers; at-rule preludes are left out. */
export function selectorsOf(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  const found = [];
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === "{") {
      const selector = text.slice(start, i).trim();
      const line = text.slice(0, start + text.slice(start, i).search(/\S/)).split("\n").length;
      if (selector !== "" && !selector.startsWith("@") && !/^(from|to|[\d.]+%)\b/.test(selector)) {
        found.push({ selector, line });
      }
      start = i + 1;
    } else if (char === "}" || char === ";") {
      start = i + 1;
    }
  }
  return found;
}

const classesIn = (selector) => [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);
const withoutGlobals = (selector) => selector.replace(/:global\(([^()]|\([^()]*\))*\)/g, "");

/** What is wrong with the styles under `root` (the app's src folder), one line each. */
export function styleProblems(root) {
  const problems = [];
  const all = files(root);
  for (const path of all.filter((file) => file.endsWith(".css"))) {
    const name = relative(root, path).split(sep).join("/");
    const css = readFileSync(path, "utf8");
    for (const { selector, line } of selectorsOf(css)) {
      for (const part of selector.split(",").map((each) => each.trim())) {
        if (name.endsWith(".module.css")) {
          if (classesIn(part).length > 0 && classesIn(withoutGlobals(part)).length === 0) {
            problems.push(
              `${name}:${line}: "${part}" names only global classes; scope it under a class of this module`,
            );
          }
        } else if (globalSheets.includes(name)) {
          const own = classesIn(part).filter((cls) => !cls.startsWith("adm-"));
          if (own.length > 0)
            problems.push(`${name}:${line}: "${part}" defines a global class; move it to a CSS Module`);
        } else if (classesIn(part).length > 0) {
          problems.push(`${name}:${line}: "${part}" is a global class; rename the file to .module.css`);
        }
      }
    }
  }
  for (const path of all.filter((file) => /\.(ts|tsx|js|jsx|mjs)$/.test(file))) {
    const source = readFileSync(path, "utf8");
    for (const match of source.matchAll(/^import\s*["']([^"']+\.module\.css)["']/gm)) {
      const line = source.slice(0, match.index).split("\n").length;
      problems.push(
        `${relative(root, path).split(sep).join("/")}:${line}: ${match[1]} is imported without binding its classes`,
      );
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = styleProblems(process.argv[2] ?? "src");
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}
