import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
// @ts-expect-error: a plain script of the build, without declarations
import { applyShellSettings } from "./shell_settings.mjs";

const manifest = `<manifest><application android:label="x">\n</application></manifest>`;
const plist = `<plist version="1.0">\n<dict>\n\t<key>CFBundleName</key>\n\t<string>App</string>\n</dict>\n</plist>\n`;
let root = "";

function shells() {
  root = mkdtempSync(join(tmpdir(), "shell-settings-"));
  mkdirSync(join(root, "android", "app", "src", "main"), { recursive: true });
  mkdirSync(join(root, "ios", "App", "App"), { recursive: true });
  writeFileSync(join(root, "android", "app", "src", "main", "AndroidManifest.xml"), manifest);
  writeFileSync(join(root, "ios", "App", "App", "Info.plist"), plist);
  return {
    android: () => readFileSync(join(root, "android", "app", "src", "main", "AndroidManifest.xml"), "utf8"),
    ios: () => readFileSync(join(root, "ios", "App", "App", "Info.plist"), "utf8"),
  };
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

test("the key lands once in each shell however often the settings are applied, the last value winning", () => {
  const read = shells();
  applyShellSettings(root, { VITE_LINK_SERVICE_KEY: "key_test_one" });
  applyShellSettings(root, { VITE_LINK_SERVICE_KEY: "key_live_two" });
  expect(read.android().match(/io\.branch\.sdk\.BranchKey/g)).toHaveLength(1);
  expect(read.android()).toContain('android:value="key_live_two"');
  expect(read.ios().match(/<key>branch_key<\/key>/g)).toHaveLength(1);
  expect(read.ios()).toContain("<string>key_live_two</string>");
  expect(read.ios().match(/remote-notification/g)).toHaveLength(1);
  expect(read.ios().trimEnd().endsWith("</dict>\n</plist>")).toBe(true);
});

test.each(['key"/><evil/>', "key with spaces", "key<"])(
  "a key like %j is refused and nothing is written",
  (key) => {
    const read = shells();
    expect(() => applyShellSettings(root, { VITE_LINK_SERVICE_KEY: key })).toThrow(/VITE_LINK_SERVICE_KEY/);
    expect(read.android()).toBe(manifest);
    expect(read.ios()).toBe(plist);
  },
);

test("without a key only the background mode for push messages is added", () => {
  const read = shells();
  applyShellSettings(root, {});
  expect(read.android()).toBe(manifest);
  expect(read.ios()).toContain("<string>remote-notification</string>");
  expect(read.ios()).not.toContain("branch_key");
});
