// Checks the committed Android and iOS projects as a fresh clone would have them: their tracked
// files are copied to a scratch folder with the web build, `npx cap sync` runs there, and then
// scripts/shell_checks.mjs reads what a release depends on. The sync must leave every committed
// file as it is. Needs `npm run build` first; needs no network, no Android SDK, no Xcode (CocoaPods
// is not run). `--keep` leaves the scratch copy.
import { execFileSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { checkAndroid, checkIos, nativeDependencies } from "./shell_checks.mjs";
import { applyShellSettings } from "./shell_settings.mjs";

const root = process.cwd();
const keep = process.argv.includes("--keep");
// The plugins the app's platform modules call; a shell without one of them would fall back to
// "not configured" on the phone.
const required = [
  "@aparajita/capacitor-secure-storage",
  "@capacitor-firebase/authentication",
  "@capacitor-mlkit/barcode-scanning",
  "@capacitor/app",
  "@capacitor/inappbrowser",
  "@capacitor/status-bar",
  "onesignal-cordova-plugin",
  "branch-cordova-sdk",
];

if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("dist/index.html is missing: run `npm run build` first.");
  process.exit(1);
}

/** The projects' committed files; outside a git checkout, every file of the two folders. */
function committedFiles() {
  try {
    return execFileSync("git", ["ls-files", "-z", "android", "ios"], {
      cwd: root,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    })
      .split("\0")
      .filter((path) => path !== "" && existsSync(join(root, path)));
  } catch {
    const walk = (dir) =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
      );
    return ["android", "ios"].flatMap(walk);
  }
}
const tracked = committedFiles();

const failures = [];
const scratch = mkdtempSync(join(tmpdir(), "shell-check-"));
try {
  for (const name of ["package.json", "capacitor.config.json"]) cpSync(join(root, name), join(scratch, name));
  cpSync(join(root, "dist"), join(scratch, "dist"), { recursive: true });
  for (const path of tracked) {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    cpSync(join(root, path), join(scratch, path));
  }
  symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"), "dir");

  execFileSync(
    process.execPath,
    [join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor"), "sync"],
    {
      cwd: scratch,
      env: { ...process.env, CI: "true" },
      stdio: ["ignore", "pipe", "pipe"],
      encoding: "utf8",
    },
  );
  // The scratch copy reaches node_modules through a link, which the CLI writes as the real path.
  const asWritten = (path) =>
    readFileSync(path, "latin1").replace(/(?:\.\.\/)+(?:[^'"\s]*?\/)?node_modules\//g, "node_modules/");
  for (const path of tracked) {
    if (asWritten(join(scratch, path)) !== asWritten(join(root, path))) {
      failures.push(`npx cap sync changed the committed ${path}`);
    }
  }
  applyShellSettings(scratch, {
    LINK_SERVICE_KEY: "key_test_shellcheck",
    LINK_SERVICE_DOMAIN: "check.app.link",
  });

  const plugins = nativeDependencies(scratch);
  for (const name of required) {
    if (!plugins.capacitor.includes(name) && !plugins.cordova.includes(name)) {
      failures.push(`plugin ${name} is not a dependency`);
    }
  }
  failures.push(...checkAndroid(scratch, plugins), ...checkIos(scratch, plugins));
  console.log(`Capacitor plugins: ${plugins.capacitor.join(", ")}`);
  console.log(`Cordova plugins:   ${plugins.cordova.join(", ")}`);
} catch (error) {
  failures.push(`syncing the projects failed: ${error.stderr || error.message}`);
} finally {
  if (keep) console.log(`Scratch copy kept at ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Shell check failed:\n  ${failures.join("\n  ")}`);
  process.exit(1);
}
console.log("Shell check passed: the committed Android and iOS projects sync and hold what a release needs.");
