// Generates the Android shell (and the iOS one, which needs no Xcode to be generated) in a scratch
// copy of the project and checks what a release depends on: every native plugin registered, the web
// build inside, the https scheme, and no server URL, cleartext traffic or web debugging. Needs
// `npm run build` first; needs no network and no Android SDK. `--keep` leaves the scratch copy.
import { execFileSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { androidManifestPath, applyShellSettings, iosInfoPlistPath } from "./shell_settings.mjs";

const root = process.cwd();
const keep = process.argv.includes("--keep");
// The plugins the app's platform modules call; a shell without one of them would fall back to
// "not configured" on the phone.
const required = [
  "@aparajita/capacitor-secure-storage",
  "@capacitor-firebase/authentication",
  "@capacitor/app",
  "onesignal-cordova-plugin",
  "branch-cordova-sdk",
];
const testLinkKey = "key_test_shellcheck";

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const readJson = (path) => JSON.parse(readFileSync(path, "utf8"));

if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("dist/index.html is missing: run `npm run build` first.");
  process.exit(1);
}

/** The dependencies that are native plugins, by kind, read from their own package files. */
function nativeDependencies() {
  const deps = Object.keys(readJson(join(root, "package.json")).dependencies ?? {});
  const capacitor = [];
  const cordova = [];
  for (const name of deps) {
    const dir = join(root, "node_modules", name);
    const pkg = readJson(join(dir, "package.json"));
    if (pkg.capacitor?.android) capacitor.push(name);
    else if (existsSync(join(dir, "plugin.xml"))) cordova.push(name);
  }
  return { capacitor, cordova };
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const scratch = mkdtempSync(join(tmpdir(), "shell-check-"));
const cap = (...args) =>
  execFileSync(
    process.execPath,
    [join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor"), ...args],
    {
      cwd: scratch,
      env: { ...process.env, CI: "true" },
      stdio: ["ignore", "pipe", "pipe"],
      encoding: "utf8",
    },
  );

try {
  for (const name of ["package.json", "capacitor.config.json"]) cpSync(join(root, name), join(scratch, name));
  cpSync(join(root, "dist"), join(scratch, "dist"), { recursive: true });
  symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"), "dir");

  cap("add", "android");
  cap("sync", "android");
  applyShellSettings(scratch, { VITE_LINK_SERVICE_KEY: testLinkKey });

  const { capacitor, cordova } = nativeDependencies();
  for (const name of required) {
    check(capacitor.includes(name) || cordova.includes(name), `${name} is not a dependency`);
  }

  // Plugins
  const android = join(scratch, "android");
  const assets = join(android, "app", "src", "main", "assets");
  const registered = readJson(join(assets, "capacitor.plugins.json"));
  const cordovaList = readFileSync(join(assets, "public", "cordova_plugins.js"), "utf8");
  const cordovaMeta = JSON.parse(
    /\/\/ TOP OF METADATA\s*([\s\S]*?);?\s*\/\/ BOTTOM OF METADATA/.exec(cordovaList)?.[1] ?? "{}",
  );
  const features = [
    ...readFileSync(join(android, "app", "src", "main", "res", "xml", "config.xml"), "utf8").matchAll(
      /<feature name="([^"]+)"/g,
    ),
  ].map((m) => m[1]);
  for (const name of capacitor) {
    check(
      registered.some((p) => p.pkg === name),
      `${name} is not registered in capacitor.plugins.json`,
    );
  }
  for (const name of cordova) {
    check(name in cordovaMeta, `${name} is not in the shell's cordova_plugins.js`);
    const xml = readFileSync(join(root, "node_modules", name, "plugin.xml"), "utf8");
    const androidPart = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? "";
    for (const [, feature] of androidPart.matchAll(/<feature name="([^"]+)"/g)) {
      check(features.includes(feature), `${name}: its native part ${feature} is not in res/xml/config.xml`);
    }
  }

  // The web build
  const dist = join(scratch, "dist");
  for (const file of files(dist)) {
    const inShell = join(assets, "public", relative(dist, file));
    check(
      existsSync(inShell) && readFileSync(inShell).equals(readFileSync(file)),
      `${relative(dist, file)} is not in the shell as built`,
    );
  }

  // Scheme, server and debugging
  const config = readJson(join(assets, "capacitor.config.json"));
  check((config.server?.androidScheme ?? "https") === "https", "the Android scheme is not https");
  check(config.server?.url === undefined, `server.url is set (${config.server?.url})`);
  check(config.server?.cleartext !== true, "server.cleartext is on");
  check(config.android?.allowMixedContent !== true, "android.allowMixedContent is on");
  check(config.android?.webContentsDebuggingEnabled !== true, "android.webContentsDebuggingEnabled is on");
  const manifests = files(android).filter((f) => f.endsWith("AndroidManifest.xml"));
  for (const file of manifests) {
    const text = readFileSync(file, "utf8");
    check(!/usesCleartextTraffic="true"/.test(text), `${relative(android, file)} allows cleartext traffic`);
  }
  for (const file of files(join(android, "app", "src", "main", "res")).filter((f) => f.endsWith(".xml"))) {
    check(
      !/cleartextTrafficPermitted="true"/.test(readFileSync(file, "utf8")),
      `${relative(android, file)} permits cleartext traffic`,
    );
  }
  check(
    readFileSync(androidManifestPath(android), "utf8").includes(`android:value="${testLinkKey}"`),
    "the link-service key did not reach the Android manifest",
  );

  console.log("Android shell generated with:");
  console.log(`  Capacitor plugins: ${registered.map((p) => p.pkg).join(", ")}`);
  console.log(
    `  Cordova plugins:   ${Object.entries(cordovaMeta)
      .map(([n, v]) => `${n}@${v}`)
      .join(", ")}`,
  );
  console.log(`  native parts:      ${features.join(", ")}`);

  // The iOS shell: generated and checked the same way where it can be without Xcode or CocoaPods.
  cap("add", "ios");
  applyShellSettings(scratch, { VITE_LINK_SERVICE_KEY: testLinkKey });
  const ios = join(scratch, "ios");
  const podfile = readFileSync(join(ios, "App", "Podfile"), "utf8");
  for (const name of capacitor) {
    check(podfile.includes(`node_modules/${name}'`), `${name} is not in the iOS Podfile`);
  }
  check(podfile.includes("pod 'CordovaPlugins'"), "the iOS Podfile has no Cordova plugins");
  const iosConfig = readJson(join(ios, "App", "App", "capacitor.config.json"));
  check(iosConfig.server?.url === undefined, "server.url is set in the iOS shell");
  check(
    readFileSync(join(ios, "App", "App", "public", "index.html")).equals(
      readFileSync(join(dist, "index.html")),
    ),
    "the web build is not in the iOS shell",
  );
  check(
    readFileSync(iosInfoPlistPath(ios), "utf8").includes(testLinkKey),
    "the link-service key did not reach the iOS Info.plist",
  );
  console.log(`iOS shell generated with: ${iosConfig.packageClassList?.join(", ")}`);
} catch (error) {
  failures.push(`generating the shell failed: ${error.stderr || error.message}`);
} finally {
  if (keep) console.log(`Scratch copy kept at ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Shell check failed:\n  ${failures.join("\n  ")}`);
  process.exit(1);
}
console.log("Shell check passed.");
