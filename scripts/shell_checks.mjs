// What a release of the phone shells depends on, read from a project tree (its android/ and ios/
// folders after `npx cap sync`, its dist/ and its node_modules/). Each check names the item it
// found missing, so that a failing run says what to mend.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/**
 * A missing or malformed file throws here and stops the run, so callers guard a file that may be
 * absent with existsSync first.
 */
const readJson = (path) => JSON.parse(readFileSync(path, "utf8"));
/**
 * A missing file reads as empty text, so a search for a required item finds nothing and is
 * recorded as a failure instead of throwing.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, "utf8") : "");

/**
 * Paths come back with `dir` still in front, which is why callers pass them through `relative`. A
 * missing folder gives an empty list.
 */
function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** "15.0" > "14.2" and "26" > "23", compared part by part. */
function versionAtLeast(have, need) {
  // Parts must be compared as numbers: as text, "9" would rank above "15".
  const a = have.split(".").map(Number);
  const b = need.split(".").map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first differing part decides, and a part that one side lacks counts as 0, so "15" and
    // "15.0" are equal and count as at least each other.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

/** The dependencies that are native plugins, by kind, read from their own package files. */
export function nativeDependencies(root) {
  const deps = Object.keys(readJson(join(root, "package.json")).dependencies ?? {});
  const capacitor = [];
  const cordova = [];
  for (const name of deps) {
    const dir = join(root, "node_modules", name);
    // Each name under `dependencies` must be installed, since a missing package.json throws here.
    const pkg = readJson(join(dir, "package.json"));
    // The `capacitor` entry is tested first, so a package that also has a plugin.xml counts as a
    // Capacitor plugin. A package with neither, such as react, lands in no list.
    if (pkg.capacitor?.android || pkg.capacitor?.ios) capacitor.push(name);
    else if (existsSync(join(dir, "plugin.xml"))) cordova.push(name);
  }
  return { capacitor, cordova };
}

/** The elements named `tag` in an XML text, with their attributes and inner text. */
function elements(xml, tag) {
  // The first alternative takes a self-closed element, whose body becomes empty; the second runs
  // to the nearest close tag, so it suits elements that do not contain others of the same name.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, "g"))].map((m) => ({
    attrs: m[1],
    body: m[2] ?? "",
  }));
}

/** The value that follows `<key>name</key>` in a property list: a string's text, else the raw element. */
function plistValue(plist, name) {
  const at = plist.indexOf(`<key>${name}</key>`);
  if (at < 0) return undefined;
  // The 11 is the length of `<key>` (5) plus `</key>` (6), so the slice starts just after the key.
  const rest = plist.slice(at + name.length + 11).trimStart();
  const tag = /^<(\w+)\b[^>]*?(\/?)>/.exec(rest);
  if (!tag) return undefined;
  // A self-closed value such as `<true/>` has no close tag to look for and is returned as it
  // stands.
  if (tag[2] === "/") return tag[0];
  // Arrays and dictionaries nest: the value ends at the close tag that balances its opening.
  const pattern = new RegExp(`<(/?)${tag[1]}\\b[^>]*?(/?)>`, "g");
  // For `<array><array></array></array>` the depth goes 1, 2, 1, 0, and the value ends where it
  // reaches 0. A self-closed `<array/>` inside opens nothing, so it is skipped.
  let depth = 0;
  for (const m of rest.matchAll(pattern)) {
    if (m[2] === "/") continue;
    depth += m[1] === "/" ? -1 : 1;
    if (depth === 0) {
      const element = rest.slice(0, m.index + m[0].length);
      return tag[1] === "string" ? element.slice(tag[0].length, m.index) : element;
    }
  }
  return undefined;
}

/**
 * Takes the two lists that nativeDependencies returns and gathers a message for each failed check,
 * so that one run reports them together. An empty array means that the shell passed.
 */
export function checkAndroid(root, { capacitor, cordova }) {
  const failures = [];
  const check = (ok, message) => {
    if (!ok) failures.push(`Android: ${message}`);
  };
  const android = join(root, "android");
  const main = join(android, "app", "src", "main");
  const assets = join(main, "assets");

  // Plugins
  const registered = existsSync(join(assets, "capacitor.plugins.json"))
    ? readJson(join(assets, "capacitor.plugins.json"))
    : [];
  for (const name of capacitor) {
    const pkg = readJson(join(root, "node_modules", name, "package.json"));
    // A plugin without an Android part has nothing to register here.
    if (!pkg.capacitor?.android) continue;
    check(
      registered.some((p) => p.pkg === name),
      `plugin ${name} is not registered in capacitor.plugins.json`,
    );
  }
  const cordovaList = read(join(assets, "public", "cordova_plugins.js"));
  // The plugin list is a script, but the text between its two marker comments is JSON once a
  // closing semicolon is left out. Without the markers the fallback is an empty object, so the
  // plugins are reported as absent and the parse does not throw.
  const cordovaMeta = JSON.parse(
    /\/\/ TOP OF METADATA\s*([\s\S]*?);?\s*\/\/ BOTTOM OF METADATA/.exec(cordovaList)?.[1] ?? "{}",
  );
  const configXml = read(join(main, "res", "xml", "config.xml"));
  const features = [...configXml.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]);
  for (const name of cordova) {
    check(name in cordovaMeta, `plugin ${name} is not in cordova_plugins.js`);
    const xml = read(join(root, "node_modules", name, "plugin.xml"));
    // Only the Android block of plugin.xml counts, so a feature that a plugin declares for another
    // platform is not demanded of config.xml.
    const androidPart = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? "";
    for (const [, feature] of androidPart.matchAll(/<feature name="([^"]+)"/g)) {
      check(features.includes(feature), `plugin ${name}: its native part ${feature} is not in config.xml`);
    }
  }

  // The web build
  const dist = join(root, "dist");
  for (const file of files(dist)) {
    const inShell = join(assets, "public", relative(dist, file));
    // The comparison is byte by byte, so a stale copy fails as a missing one does. It runs from
    // dist/ to the shell: a file that only the shell holds is not reported.
    check(
      existsSync(inShell) && readFileSync(inShell).equals(readFileSync(file)),
      `the web build's ${relative(dist, file)} is not inside as built`,
    );
  }

  // Scheme, server, cleartext and debugging
  const config = existsSync(join(assets, "capacitor.config.json"))
    ? readJson(join(assets, "capacitor.config.json"))
    : undefined;
  // Without the file `config` is undefined, and the optional chaining below lets the remaining
  // checks run instead of throwing.
  check(config !== undefined, "capacitor.config.json is not inside");
  // An unset scheme counts as https, so only an explicit other value fails.
  check((config?.server?.androidScheme ?? "https") === "https", "the scheme is not https");
  check(config?.server?.url === undefined, `server.url is set (${config?.server?.url})`);
  check(config?.server?.cleartext !== true, "cleartext is on (server.cleartext)");
  check(config?.android?.allowMixedContent !== true, "cleartext is on (android.allowMixedContent)");
  check(config?.android?.webContentsDebuggingEnabled !== true, "web debugging is on");
  // White with dark icons: the theme before the plugins load, then the status bar plugin's own
  // settings when it loads (its defaults would paint the bar black). Its style is left to the app's
  // start, so that iOS keeps its own; a dark one would turn the icons white.
  const statusBar = config?.plugins?.StatusBar ?? {};
  // The colour may have three, six or eight digits, with or without the hash, but must be given.
  // The style may be absent, since the empty text matches too.
  check(
    /^#?(fff|ffffff|ffffffff)$/i.test(statusBar.backgroundColor ?? "") &&
      /^(light|default)?$/i.test(statusBar.style ?? ""),
    "the status bar plugin's settings are not white with dark icons (plugins.StatusBar)",
  );
  const theme =
    elements(read(join(main, "res", "values", "styles.xml")), "style").find((s) =>
      /name="AppTheme\.NoActionBar"/.test(s.attrs),
    )?.body ?? "";
  check(
    /<item name="android:statusBarColor">(@android:color\/white|#(ff)?ffffff)<\/item>/i.test(theme) &&
      /<item name="android:windowLightStatusBar">true<\/item>/.test(theme),
    "the theme's status bar is not white with dark icons (AppTheme.NoActionBar)",
  );
  // Manifests anywhere under android/ are searched, because Android merges the manifests of
  // library modules into the app's.
  for (const file of files(android).filter((f) => f.endsWith("AndroidManifest.xml"))) {
    check(
      !/usesCleartextTraffic="true"/.test(read(file)),
      `cleartext is on (${relative(android, file)} allows it)`,
    );
  }
  // A network security config may have any file name, so all the XML resources are searched for
  // the attribute.
  for (const file of files(join(main, "res")).filter((f) => f.endsWith(".xml"))) {
    check(
      !/cleartextTrafficPermitted="true"/.test(read(file)),
      `cleartext is on (${relative(android, file)} permits it)`,
    );
  }

  // The minimum SDK
  const minSdk = /minSdkVersion\s*=\s*(\d+)/.exec(read(join(android, "variables.gradle")))?.[1];
  check(minSdk !== undefined, "variables.gradle declares no minSdkVersion");
  for (const name of [...capacitor, ...cordova]) {
    const dir = join(root, "node_modules", name);
    const gradle = read(join(dir, "android", "build.gradle"));
    // A Gradle line such as `minSdkVersion … ? rootProject.ext.minSdkVersion : 24` yields the
    // fallback after the colon, 24, and a Cordova plugin states its own in a preference. The
    // filter drops whichever form is absent.
    const declared = [
      /minSdkVersion\b[^\n]*?:\s*(\d+)/.exec(gradle)?.[1],
      /<preference name="android-minSdkVersion" value="(\d+)"/.exec(read(join(dir, "plugin.xml")))?.[1],
    ].filter(Boolean);
    for (const need of declared) {
      check(
        minSdk !== undefined && Number(minSdk) >= Number(need),
        `minSdk ${minSdk} is below the ${need} that ${name}'s library declares`,
      );
    }
  }

  // Permissions and incoming links
  const manifest = read(join(main, "AndroidManifest.xml"));
  for (const permission of ["CAMERA", "POST_NOTIFICATIONS"]) {
    // The text stops before the tag's end, so a permission that carries further attributes still
    // matches.
    check(
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"`),
      `the ${permission} permission is not declared`,
    );
  }
  // Android needs the VIEW action with both categories before a link in a browser can open the
  // app, so a filter lacking one is not counted.
  const viewFilters = elements(manifest, "intent-filter").filter(
    (f) =>
      f.body.includes('"android.intent.action.VIEW"') &&
      f.body.includes('"android.intent.category.BROWSABLE"') &&
      f.body.includes('"android.intent.category.DEFAULT"'),
  );
  check(
    viewFilters.some(
      (f) =>
        /android:autoVerify="true"/.test(f.attrs) &&
        /<data\b[^>]*android:scheme="https"[^>]*android:host="[^"]+"/.test(f.body),
    ),
    "the link intent filter with autoVerify (https, a host) is missing",
  );
  // The lookahead rules out exactly http and https, so the filter for web links cannot pass for
  // the custom scheme.
  check(
    viewFilters.some((f) => /<data\b[^>]*android:scheme="(?!https?")[^"]+"/.test(f.body)),
    "the link service's URI scheme intent filter is missing",
  );
  // Each placeholder of the manifest must be given a value by the app's build.
  const appGradle = read(join(android, "app", "build.gradle"));
  const given = /manifestPlaceholders\s*=\s*\[([\s\S]*?)\]/.exec(appGradle)?.[1] ?? "";
  for (const [, name] of manifest.matchAll(/\$\{(\w+)\}/g)) {
    // The Android Gradle plugin fills in applicationId itself, so the app's build need not list
    // it.
    if (name === "applicationId") continue;
    check(
      new RegExp(`\\b${name}\\s*:`).test(given),
      `the manifest's \${${name}} has no value in app/build.gradle`,
    );
  }
  return failures;
}

/** The iOS deployment targets the pods ask for: each native dependency's podspecs, and Capacitor's. */
function podTargets(root, names) {
  const targets = [];
  for (const name of ["@capacitor/ios", ...names]) {
    const dir = join(root, "node_modules", name);
    if (!existsSync(dir)) continue;
    // Only podspecs at the top of the package folder are read; one without a deployment target
    // adds no demand. CapA.podspec with '14.0' gives the pod CapA and the version 14.0.
    for (const podspec of readdirSync(dir).filter((f) => f.endsWith(".podspec"))) {
      const version = /deployment_target\s*=\s*['"]([\d.]+)['"]/.exec(read(join(dir, podspec)))?.[1];
      if (version) targets.push({ pod: podspec.replace(/\.podspec$/, ""), version });
    }
  }
  return targets;
}

/**
 * Works as checkAndroid does, with the same two lists, and returns its messages under the prefix
 * "iOS".
 */
export function checkIos(root, { capacitor, cordova }) {
  const failures = [];
  const check = (ok, message) => {
    if (!ok) failures.push(`iOS: ${message}`);
  };
  const app = join(root, "ios", "App");
  const podfile = read(join(app, "Podfile"));

  // Plugins
  const iosConfig = existsSync(join(app, "App", "capacitor.config.json"))
    ? readJson(join(app, "App", "capacitor.config.json"))
    : undefined;
  // The bridge loads the plugin classes that capacitor.config.json lists, as the sync found them.
  const classList = iosConfig?.packageClassList ?? [];
  for (const name of capacitor) {
    const dir = join(root, "node_modules", name);
    const pkg = readJson(join(dir, "package.json"));
    if (!pkg.capacitor?.ios) continue;
    // The closing quote belongs to the search: without it, cap-a would also be found in the path
    // of a plugin named cap-ab.
    check(podfile.includes(`node_modules/${name}'`), `plugin ${name} is not in the Podfile`);
    const classes = files(join(dir, pkg.capacitor.ios.src ?? "ios"))
      .filter((file) => file.endsWith(".swift") || file.endsWith(".m"))
      .map((file) => /@objc\(([\w-]+)\)|CAP_PLUGIN\(([\w-]+)/.exec(read(file)))
      .filter(Boolean)
      .map((m) => m[1] ?? m[2]);
    check(
      classes.some((c) => classList.includes(c)),
      `plugin ${name} is not registered in capacitor.config.json (packageClassList)`,
    );
  }
  // The Cordova plugins share one pod and one class entry, so they are checked once together and
  // not by name.
  if (cordova.length > 0) {
    check(podfile.includes("pod 'CordovaPlugins'"), "the Cordova plugins are not in the Podfile");
    check(
      classList.includes("CDVPlugin"),
      "the Cordova plugins are not registered in capacitor.config.json (packageClassList)",
    );
  }

  // The web build and the server
  const dist = join(root, "dist");
  for (const file of files(dist)) {
    const inShell = join(app, "App", "public", relative(dist, file));
    check(
      existsSync(inShell) && readFileSync(inShell).equals(readFileSync(file)),
      `the web build's ${relative(dist, file)} is not inside as built`,
    );
  }
  check(iosConfig !== undefined, "capacitor.config.json is not inside");
  check(iosConfig?.server?.url === undefined, `server.url is set (${iosConfig?.server?.url})`);
  check(iosConfig?.server?.cleartext !== true, "cleartext is on (server.cleartext)");
  check(iosConfig?.ios?.webContentsDebuggingEnabled !== true, "web debugging is on");

  // The platform
  const platform = /^\s*platform :ios, '([\d.]+)'/m.exec(podfile)?.[1];
  check(platform !== undefined, "the Podfile names no iOS platform");
  for (const { pod, version } of podTargets(root, [...capacitor, ...cordova])) {
    check(
      platform !== undefined && versionAtLeast(platform, version),
      `the iOS platform ${platform} is below the ${version} that the pod ${pod} needs`,
    );
  }
  const project = read(join(app, "App.xcodeproj", "project.pbxproj"));
  for (const [, target] of project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)) {
    // A Podfile without a platform has already been reported above, so it does not fail each
    // target again.
    check(
      platform === undefined || versionAtLeast(target, platform),
      `the Xcode project's deployment target ${target} is below the Podfile's ${platform}`,
    );
  }

  // Info.plist
  const plist = read(join(app, "App", "Info.plist"));
  for (const key of ["NSCameraUsageDescription", "NSPhotoLibraryUsageDescription"]) {
    // An absent key and a text of only spaces fail alike.
    check((plistValue(plist, key) ?? "").trim() !== "", `the usage text ${key} is missing`);
  }
  const urlTypes = plistValue(plist, "CFBundleURLTypes") ?? "";
  const schemes = [...urlTypes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  for (const [setting, what] of [
    ["LINK_SCHEME", "the link scheme"],
    ["PHONE_AUTH_REVERSED_CLIENT_ID", "the phone-verification service's reversed client id"],
  ]) {
    // The property list holds the setting's reference, not its value, so the literal text
    // `$(LINK_SCHEME)` is what must be found.
    check(schemes.includes(`$(${setting})`), `the URL types lack ${what}`);
  }
  check(plistValue(plist, "CFBundleDevelopmentRegion") === "vi", "the development region is not vi");

  // Entitlements
  const entitlementsPath = /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(project)?.[1];
  const entitlements = entitlementsPath === undefined ? "" : read(join(app, entitlementsPath));
  check(entitlements !== "", "the entitlements file is missing (CODE_SIGN_ENTITLEMENTS)");
  check(
    plistValue(entitlements, "aps-environment") !== undefined,
    "the entitlements lack push (aps-environment)",
  );
  check(
    /<string>applinks:[^<]+<\/string>/.test(
      plistValue(entitlements, "com.apple.developer.associated-domains") ?? "",
    ),
    "the entitlements lack the associated domains",
  );

  // Every build setting the property lists use is one Xcode has or the shell's settings define.
  const xcconfig = read(join(app, "Shell.xcconfig"));
  const xcode = new Set([
    "EXECUTABLE_NAME",
    "PRODUCT_BUNDLE_IDENTIFIER",
    "PRODUCT_NAME",
    "MARKETING_VERSION",
    "CURRENT_PROJECT_VERSION",
    "DEVELOPMENT_LANGUAGE",
  ]);
  // `$(APS_ENVIRONMENT)` in the entitlements, for example, needs a line of Shell.xcconfig that
  // starts with `APS_ENVIRONMENT =`; the m flag lets the pattern match at any line's start.
  for (const [, name] of `${plist}${entitlements}`.matchAll(/\$\((\w+)\)/g)) {
    check(
      xcode.has(name) || new RegExp(`^${name}\\s*=`, "m").test(xcconfig),
      `the build setting ${name} is not defined in Shell.xcconfig`,
    );
  }
  check(
    project.includes("/* Shell.xcconfig */;") &&
      /baseConfigurationReference = \w+ \/\* Shell\.xcconfig/.test(project),
    "Shell.xcconfig is not the project's base configuration",
  );

  // Links reach the link SDK: its own delegate category never runs in a Capacitor app.
  const delegate = read(join(app, "App", "AppDelegate.swift"));
  // These checks match the Swift calls as text, argument names included, so renaming
  // `userActivity`, `app` or `url` in the delegate would fail them. They apply only while the
  // plugin is a dependency.
  if (cordova.includes("branch-cordova-sdk")) {
    check(
      /Branch\.getInstance\(\)\.continue\(userActivity\)/.test(delegate),
      "universal links do not reach the link SDK",
    );
    check(
      /Branch\.getInstance\(\)\.application\(app, open: url/.test(delegate),
      "opened URLs do not reach the link SDK",
    );
  }
  return failures;
}
