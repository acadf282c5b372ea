/*
 * Runs applyShellSettings against throwaway project trees and checks the text of the two settings
 * files it leaves there. Each test builds a fresh tree through shells(), which also points the
 * shared root at it, passes an environment object of its own instead of process.env, and reads the
 * files back through the returned closures. The hook after each test deletes that tree.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
// @ts-expect-error: a plain script of the build, without declarations
import { applyShellSettings } from "./shell_settings.mjs";

let root = "";

/**
 * The android and ios/App folders must exist beforehand, because the script writes a settings file
 * only for a shell whose folder it finds. The returned readers open the files when called, so a
 * test can take them before anything is written.
 */
function shells() {
  root = mkdtempSync(join(tmpdir(), "shell-settings-"));
  mkdirSync(join(root, "android"), { recursive: true });
  mkdirSync(join(root, "ios", "App", "App"), { recursive: true });
  return {
    android: () => readFileSync(join(root, "android", "shell.properties"), "utf8"),
    ios: () => readFileSync(join(root, "ios", "App", "Shell.local.xcconfig"), "utf8"),
  };
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

const release = {
  LINK_SERVICE_KEY: "key_live_abc",
  LINK_SERVICE_DOMAIN: "stuvana.app.link",
  LINK_SERVICE_SCHEME: "stuvana",
  PHONE_AUTH_REVERSED_CLIENT_ID: "com.googleusercontent.apps.123-abc",
  PUSH_ENVIRONMENT: "production",
};

test("the release values land in each shell's settings file, the link domain with its alternate twin", () => {
  const read = shells();
  applyShellSettings(root, release, { release: true });
  // slice(1) drops the generated header line; the closing empty string comes from the newline that
  // ends the last setting.
  expect(read.android().split("\n").slice(1)).toEqual([
    "linkServiceKey=key_live_abc",
    "linkDomain=stuvana.app.link",
    "linkAlternateDomain=stuvana-alternate.app.link",
    "linkScheme=stuvana",
    "",
  ]);
  expect(read.ios().split("\n").slice(1)).toEqual([
    "LINK_SERVICE_KEY = key_live_abc",
    "LINK_DOMAIN = stuvana.app.link",
    "LINK_ALTERNATE_DOMAIN = stuvana-alternate.app.link",
    "LINK_SCHEME = stuvana",
    "PHONE_AUTH_REVERSED_CLIENT_ID = com.googleusercontent.apps.123-abc",
    "APS_ENVIRONMENT = production",
    "",
  ]);
});

test("the reversed client id is read from the phone-verification service's iOS file when not given", () => {
  const read = shells();
  writeFileSync(
    join(root, "ios", "App", "App", "GoogleService-Info.plist"),
    "<plist><dict><key>REVERSED_CLIENT_ID</key>\n<string>com.googleusercontent.apps.9-x</string></dict></plist>",
  );
  // An empty variable counts as not given, so the plist's id fills the gap and satisfies the
  // release check as well.
  applyShellSettings(root, { ...release, PHONE_AUTH_REVERSED_CLIENT_ID: "" }, { release: true });
  expect(read.ios()).toContain("PHONE_AUTH_REVERSED_CLIENT_ID = com.googleusercontent.apps.9-x\n");
});

test.each([
  ["LINK_SERVICE_KEY", 'key"/><evil/>'],
  ["LINK_SERVICE_KEY", "key with spaces"],
  ["LINK_SERVICE_DOMAIN", "links.example/path"],
  ["LINK_SERVICE_DOMAIN", "links.example\nLINK_SCHEME = x"],
  ["LINK_SERVICE_SCHEME", "https://x"],
  ["PUSH_ENVIRONMENT", "staging"],
])("%s = %j is refused and nothing is written", (name, value) => {
  shells();
  // One value is bad and the others are valid, so the error must name that variable. Values are
  // checked before any file is written, which is why the properties file is still absent
  // afterwards.
  expect(() => applyShellSettings(root, { ...release, [name]: value })).toThrow(name);
  expect(() => readFileSync(join(root, "android", "shell.properties"))).toThrow();
});

test("a release refuses to write without every setting; a development run writes what it has", () => {
  const read = shells();
  const { LINK_SERVICE_SCHEME: _scheme, PUSH_ENVIRONMENT: _push, ...partial } = release;
  expect(() => applyShellSettings(root, partial, { release: true })).toThrow(
    "A release needs LINK_SERVICE_SCHEME, PUSH_ENVIRONMENT",
  );
  applyShellSettings(root, partial);
  expect(read.android()).not.toContain("linkScheme");
  expect(read.ios()).toContain("LINK_DOMAIN = stuvana.app.link\n");
});
