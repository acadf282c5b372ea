// Writes the release settings that the phone shells read natively (not from the web build) into the
// generated android/ and ios/ folders. Run after `npx cap add` or `npx cap sync`:
//   VITE_LINK_SERVICE_KEY=... node scripts/shell_settings.mjs
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const linkKeyName = "io.branch.sdk.BranchKey";

/** The link-service key from the environment; only letters, digits and "_" reach the native files. */
export function linkServiceKey(env = process.env) {
  const key = env.VITE_LINK_SERVICE_KEY ?? "";
  if (key !== "" && !/^[A-Za-z0-9_]+$/.test(key)) {
    throw new Error("VITE_LINK_SERVICE_KEY may hold only letters, digits and _");
  }
  return key;
}

export function androidManifestPath(androidDir) {
  return join(androidDir, "app", "src", "main", "AndroidManifest.xml");
}

/** Puts the link-service key into the Android manifest's application element (once). */
export function applyAndroidSettings(androidDir, key) {
  if (key === "") return;
  const path = androidManifestPath(androidDir);
  let manifest = readFileSync(path, "utf8");
  manifest = manifest.replace(
    new RegExp(`\\s*<meta-data android:name="${linkKeyName.replace(/\./g, "\\.")}"[^>]*/>`),
    "",
  );
  const entry = `\n        <meta-data android:name="${linkKeyName}" android:value="${key}" />`;
  if (!/<application\b[^>]*>/.test(manifest)) throw new Error(`${path} has no <application> element`);
  manifest = manifest.replace(/<application\b[^>]*>/, (tag) => tag + entry);
  writeFileSync(path, manifest);
}

export function iosInfoPlistPath(iosDir) {
  return join(iosDir, "App", "App", "Info.plist");
}

/** The link-service key and the background mode that push messages need, in the iOS Info.plist. */
export function applyIosSettings(iosDir, key) {
  const path = iosInfoPlistPath(iosDir);
  let plist = readFileSync(path, "utf8");
  const add = (entry) => {
    plist = plist.replace(/<\/dict>\s*<\/plist>\s*$/, `${entry}\n</dict>\n</plist>\n`);
  };
  if (key !== "") {
    plist = plist.replace(/\s*<key>branch_key<\/key>\s*<string>[^<]*<\/string>/, "");
    add(`\t<key>branch_key</key>\n\t<string>${key}</string>`);
  }
  if (!plist.includes("<key>UIBackgroundModes</key>")) {
    add("\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>remote-notification</string>\n\t</array>");
  }
  writeFileSync(path, plist);
}

/** Applies the settings to whichever shells exist under `root`. */
export function applyShellSettings(root, env = process.env) {
  const key = linkServiceKey(env);
  const android = join(root, "android");
  const ios = join(root, "ios");
  if (existsSync(androidManifestPath(android))) applyAndroidSettings(android, key);
  if (existsSync(iosInfoPlistPath(ios))) applyIosSettings(ios, key);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  applyShellSettings(process.cwd());
  console.log("Shell settings written.");
}
