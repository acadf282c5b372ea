// Writes the release values of the phone shells (the link service's key, domain and scheme, the
// phone-verification service's reversed client id, the push environment) into the two files the
// committed native projects read them from, which are never committed:
//   android/shell.properties          (the Android manifest's placeholders, through app/build.gradle)
//   ios/App/Shell.local.xcconfig       (the Info.plist's and the entitlements' build settings)
// Run from the project's root (`--release` insists on every setting; the README lists them):
//   LINK_SERVICE_KEY=... LINK_SERVICE_DOMAIN=... node scripts/shell_settings.mjs --release
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const hostPattern =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** Each setting: where it comes from, what it may hold (nothing that could break out of the files). */
const rules = {
  linkServiceKey: { env: ["LINK_SERVICE_KEY", "VITE_LINK_SERVICE_KEY"], pattern: /^[A-Za-z0-9_]+$/ },
  linkDomain: { env: ["LINK_SERVICE_DOMAIN"], pattern: hostPattern },
  linkScheme: { env: ["LINK_SERVICE_SCHEME"], pattern: /^[a-z][a-z0-9+.-]*$/ },
  phoneAuthReversedClientId: { env: ["PHONE_AUTH_REVERSED_CLIENT_ID"], pattern: /^[A-Za-z][A-Za-z0-9.-]*$/ },
  apsEnvironment: { env: ["PUSH_ENVIRONMENT"], pattern: /^(development|production)$/ },
};

/** The REVERSED_CLIENT_ID of the phone-verification service's iOS file, when it is there. */
function reversedClientIdIn(root) {
  const path = join(root, "ios", "App", "App", "GoogleService-Info.plist");
  if (!existsSync(path)) return undefined;
  return /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(readFileSync(path, "utf8"))?.[1];
}

/**
 * The settings from the environment, each checked; absent ones are left out. The link service's
 * second domain is its "-alternate" twin, as the service hands them out in pairs.
 */
export function shellSettings(env = process.env, root = process.cwd()) {
  const values = {};
  for (const [name, rule] of Object.entries(rules)) {
    const variable = rule.env.find((key) => (env[key] ?? "") !== "");
    let value = variable === undefined ? undefined : env[variable];
    if (name === "phoneAuthReversedClientId") value ??= reversedClientIdIn(root);
    if (value === undefined) continue;
    if (!rule.pattern.test(value)) throw new Error(`${rule.env[0]} is not valid: ${JSON.stringify(value)}`);
    values[name] = value;
  }
  if (values.linkDomain !== undefined) {
    const [first, ...rest] = values.linkDomain.split(".");
    values.linkAlternateDomain = first.endsWith("-alternate")
      ? values.linkDomain
      : [`${first}-alternate`, ...rest].join(".");
  }
  return values;
}

const xcconfigNames = {
  linkServiceKey: "LINK_SERVICE_KEY",
  linkDomain: "LINK_DOMAIN",
  linkAlternateDomain: "LINK_ALTERNATE_DOMAIN",
  linkScheme: "LINK_SCHEME",
  phoneAuthReversedClientId: "PHONE_AUTH_REVERSED_CLIENT_ID",
  apsEnvironment: "APS_ENVIRONMENT",
};
const androidNames = ["linkServiceKey", "linkDomain", "linkAlternateDomain", "linkScheme"];

export const androidSettingsPath = (root) => join(root, "android", "shell.properties");
export const iosSettingsPath = (root) => join(root, "ios", "App", "Shell.local.xcconfig");

/**
 * Writes the settings files of whichever shells exist under `root`; returns the files written. For a
 * release every setting must be given, or nothing is written.
 */
export function applyShellSettings(root, env = process.env, { release = false } = {}) {
  const values = shellSettings(env, root);
  const missing = Object.entries(rules)
    .filter(([name]) => !(name in values))
    .map(([, rule]) => rule.env[0]);
  if (release && missing.length > 0) throw new Error(`A release needs ${missing.join(", ")}`);
  const written = [];
  const header = "Written by scripts/shell_settings.mjs; not committed.";
  if (existsSync(join(root, "android"))) {
    const lines = androidNames.filter((name) => name in values).map((name) => `${name}=${values[name]}`);
    writeFileSync(androidSettingsPath(root), `# ${header}\n${lines.map((l) => `${l}\n`).join("")}`);
    written.push(androidSettingsPath(root));
  }
  if (existsSync(join(root, "ios", "App"))) {
    const lines = Object.entries(xcconfigNames)
      .filter(([name]) => name in values)
      .map(([name, key]) => `${key} = ${values[name]}`);
    writeFileSync(iosSettingsPath(root), `// ${header}\n${lines.map((l) => `${l}\n`).join("")}`);
    written.push(iosSettingsPath(root));
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const release = process.argv.includes("--release");
  for (const file of applyShellSettings(process.cwd(), process.env, { release }))
    console.log(`Shell settings written to ${file}`);
}
