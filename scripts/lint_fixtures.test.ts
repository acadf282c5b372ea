// @vitest-environment node
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, test } from "vitest";

// Each fixture under lint_fixtures/ mirrors the path it pretends to have and names, on its first line,
// the message it must fail with. Biome reads the overrides' paths against the folder of its
// configuration, so the fixtures are linted from a scratch copy with the project's configuration
// beside them; the copy also lets them in, which the project's own lint run keeps out.

const root = join(import.meta.dirname, "..");
const fixtureRoot = join(root, "lint_fixtures");
const biome = join(root, "node_modules", ".bin", "biome");
const header = /^\/\/ fails with: (.+)$/m;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name))
    .map((entry) => relative(fixtureRoot, join(entry.parentPath, entry.name)));
}

const scratch = mkdtempSync(join(tmpdir(), "lint-fixtures-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
delete config.$schema;
config.vcs = { enabled: false };
config.files.includes = config.files.includes.filter((pattern: string) => pattern !== "!lint_fixtures");
cpSync(fixtureRoot, scratch, { recursive: true });
writeFileSync(join(scratch, "biome.json"), JSON.stringify(config));

const fixtures = filesUnder(fixtureRoot);

describe("the folder rules refuse each fixture", () => {
  test.each(fixtures)("%s", (fixture) => {
    const expected = header.exec(readFileSync(join(fixtureRoot, fixture), "utf8"))?.[1];
    if (!expected) throw new Error(`${fixture} has no "// fails with: <message>" line`);
    const run = spawnSync(biome, ["lint", "--colors=off", "--max-diagnostics=50", fixture], {
      cwd: scratch,
      encoding: "utf8",
    });
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status, output).not.toBe(0);
    expect(output).toContain(expected);
  });
});
