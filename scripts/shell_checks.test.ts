// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, expect, test } from "vitest";
// @ts-expect-error: a plain script of the build, without declarations
import { checkAndroid, checkIos, nativeDependencies } from "./shell_checks.mjs";

/**
 * The escaped `\${…}` keeps the placeholders as literal text, so the check that each one has a
 * value in app/build.gradle has two names to find, linkDomain and linkScheme. The two filters
 * serve separate checks: the first has autoVerify with https and a host, the second only a custom
 * scheme.
 */
const manifest = `<manifest>
  <application>
    <activity android:name=".MainActivity">
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW" />
        <category android:name="android.intent.category.DEFAULT" />
        <category android:name="android.intent.category.BROWSABLE" />
        <data android:scheme="https" android:host="\${linkDomain}" />
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW" />
        <category android:name="android.intent.category.DEFAULT" />
        <category android:name="android.intent.category.BROWSABLE" />
        <data android:scheme="\${linkScheme}" />
      </intent-filter>
    </activity>
  </application>
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
</manifest>`;

/**
 * The URL types nest arrays on purpose of the lookup: the depth runs 1, 2, 1, 2, 1, 0, so the
 * value ends at the outer close tag. Ending at the first close tag would lose the second scheme
 * and fail the check for the reversed client id.
 */
const plist = `<plist><dict>
  <key>CFBundleDevelopmentRegion</key><string>vi</string>
  <key>CFBundleURLTypes</key>
  <array>
    <dict><key>CFBundleURLSchemes</key><array><string>$(LINK_SCHEME)</string></array></dict>
    <dict><key>CFBundleURLSchemes</key><array><string>$(PHONE_AUTH_REVERSED_CLIENT_ID)</string></array></dict>
  </array>
  <key>NSCameraUsageDescription</key><string>Quét mã QR</string>
  <key>NSPhotoLibraryUsageDescription</key><string>Chọn ảnh</string>
</dict></plist>`;

/**
 * Both references, APS_ENVIRONMENT and LINK_DOMAIN, need a line in the Shell.xcconfig of the
 * project below; a new reference here needs one there too.
 */
const entitlements = `<plist><dict>
  <key>aps-environment</key><string>$(APS_ENVIRONMENT)</string>
  <key>com.apple.developer.associated-domains</key><array><string>applinks:$(LINK_DOMAIN)</string></array>
</dict></plist>`;

/** A synced project with one plugin of each kind, holding everything the checks look for. */
const project: Record<string, string> = {
  "package.json": JSON.stringify({ dependencies: { "cap-a": "1", "cord-b": "1", react: "19" } }),
  "node_modules/cap-a/package.json": JSON.stringify({ capacitor: { android: { src: "android" }, ios: {} } }),
  "node_modules/cap-a/android/build.gradle":
    "minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24",
  "node_modules/cap-a/CapA.podspec": "s.ios.deployment_target = '14.0'",
  "node_modules/cap-a/ios/Sources/CapAPlugin.swift":
    "@objc(CapAPlugin)\npublic class CapAPlugin: CAPPlugin {}",
  "node_modules/cord-b/package.json": "{}",
  "node_modules/cord-b/plugin.xml": `<plugin><platform name="android"><feature name="CordB"/></platform></plugin>`,
  "node_modules/cord-b/CordBDeps.podspec": "s.ios.deployment_target = '15.0'",
  "node_modules/react/package.json": "{}",
  "dist/index.html": "<html>app</html>",
  "android/variables.gradle": "ext {\n    minSdkVersion = 26\n}",
  "android/app/build.gradle": "manifestPlaceholders = [\n linkDomain: 'a',\n linkScheme: 'b'\n]",
  "android/app/src/main/AndroidManifest.xml": manifest,
  "android/app/src/main/assets/capacitor.plugins.json": JSON.stringify([{ pkg: "cap-a" }]),
  "android/app/src/main/assets/capacitor.config.json": JSON.stringify({
    server: { androidScheme: "https" },
    plugins: { StatusBar: { backgroundColor: "#FFFFFF" } },
  }),
  "android/app/src/main/res/values/styles.xml": `<resources>
    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.Light.NoActionBar">
        <item name="android:statusBarColor">@android:color/white</item>
        <item name="android:windowLightStatusBar">true</item>
    </style>
</resources>`,
  "android/app/src/main/assets/public/index.html": "<html>app</html>",
  "android/app/src/main/assets/public/cordova_plugins.js":
    'module.exports.metadata =\n// TOP OF METADATA\n{"cord-b": "1.0.0"}\n// BOTTOM OF METADATA\n',
  "android/app/src/main/res/xml/config.xml": '<widget><feature name="CordB"/></widget>',
  "ios/App/Podfile":
    "platform :ios, '15.0'\n  pod 'CapA', :path => '../../node_modules/cap-a'\n  pod 'CordovaPlugins', :path => 'x'",
  "ios/App/App.xcodeproj/project.pbxproj": [
    "baseConfigurationReference = 5A /* Shell.xcconfig */;",
    "IPHONEOS_DEPLOYMENT_TARGET = 15.0;",
    "CODE_SIGN_ENTITLEMENTS = App/App.entitlements;",
  ].join("\n"),
  "ios/App/Shell.xcconfig":
    "LINK_DOMAIN = links.invalid\nLINK_SCHEME = dev\nPHONE_AUTH_REVERSED_CLIENT_ID = dev\nAPS_ENVIRONMENT = development",
  "ios/App/App/Info.plist": plist,
  "ios/App/App/App.entitlements": entitlements,
  "ios/App/App/capacitor.config.json": JSON.stringify({ packageClassList: ["CapAPlugin", "CDVPlugin"] }),
  "ios/App/App/public/index.html": "<html>app</html>",
};

/**
 * failuresWith sets this to the folder it has just written, and the cleanup and the first test
 * read it afterwards. It holds only the latest folder, so a second call within one test would
 * leave the earlier folder behind.
 */
let root = "";
// With `force`, a folder that is already gone does not turn the cleanup into a failure of its own.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The project with `change` applied to one of its files, and what the checks of both shells say. */
function failuresWith(file?: string, change: (text: string) => string = (t) => t): string[] {
  root = mkdtempSync(join(tmpdir(), "shell-checks-"));
  for (const [path, text] of Object.entries(project)) {
    // The fixture lists files only, so each one's parent folders are made first; `recursive` also
    // accepts those that an earlier file has already created.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // Only the file whose path equals `file` is changed. A path that is not a key of the project
    // changes nothing, and the checks then report nothing.
    writeFileSync(join(root, path), path === file ? change(text) : text);
  }
  // The lists are read from the written project and not set by hand, so a change to a package file
  // would also alter which plugins both checks look for.
  const plugins = nativeDependencies(root);
  return [...checkAndroid(root, plugins), ...checkIos(root, plugins)];
}

/**
 * Builds a change for failuresWith that takes one part out of a file's text. A string, or a
 * pattern without the g flag, removes only its first occurrence.
 */
const drop = (part: string | RegExp) => (text: string) => {
  const changed = text.replace(part, "");
  // Text that has not changed means the fixture no longer holds the part. Throwing names that
  // cause directly, where the test would otherwise only say that an expected failure did not
  // appear.
  if (changed === text) throw new Error(`the fixture has no ${part}`);
  return changed;
};

// The second expectation reads the folder that failuresWith left in `root`, so the order of the
// two lines matters; the folder stays until afterEach removes it.
test("a project holding every item passes, and its plugins are told apart by kind", () => {
  // This is the baseline for the cases below: since the unchanged project gives no failures,
  // whatever a case reports comes from its one change.
  expect(failuresWith()).toEqual([]);
  expect(nativeDependencies(root)).toEqual({ capacitor: ["cap-a"], cordova: ["cord-b"] });
});

/**
 * Each entry holds a file, the change made to it and the full message expected, prefix included. A
 * change either edits the text or ignores it and returns a whole new content. Replacing
 * capacitor.config.json outright also loses its status bar settings, so such a case brings about
 * further failures besides the one it names.
 */
const removals: [string, (text: string) => string, string][] = [
  [
    "android/app/src/main/assets/capacitor.plugins.json",
    () => "[]",
    "Android: plugin cap-a is not registered in capacitor.plugins.json",
  ],
  [
    "android/app/src/main/res/xml/config.xml",
    drop('<feature name="CordB"/>'),
    "Android: plugin cord-b: its native part CordB is not in config.xml",
  ],
  [
    "android/app/src/main/assets/public/index.html",
    () => "<html>old</html>",
    "Android: the web build's index.html is not inside as built",
  ],
  [
    "android/app/src/main/assets/capacitor.config.json",
    () => JSON.stringify({ server: { androidScheme: "http", url: "http://10.0.2.2:5173", cleartext: true } }),
    "Android: the scheme is not https",
  ],
  [
    "android/app/src/main/assets/capacitor.config.json",
    () => JSON.stringify({ server: { url: "http://10.0.2.2:5173" } }),
    "Android: server.url is set (http://10.0.2.2:5173)",
  ],
  [
    "android/app/src/main/AndroidManifest.xml",
    (t: string) => t.replace("<application>", '<application android:usesCleartextTraffic="true">'),
    "Android: cleartext is on (app/src/main/AndroidManifest.xml allows it)",
  ],
  [
    "android/app/src/main/assets/capacitor.config.json",
    () => JSON.stringify({ android: { webContentsDebuggingEnabled: true } }),
    "Android: web debugging is on",
  ],
  [
    "android/app/src/main/assets/capacitor.config.json",
    (t: string) => t.replace('"#FFFFFF"', '"#FFFFFF","style":"DARK"'),
    "Android: the status bar plugin's settings are not white with dark icons (plugins.StatusBar)",
  ],
  [
    "android/app/src/main/assets/capacitor.config.json",
    (t: string) => t.replace("#FFFFFF", "#000000"),
    "Android: the status bar plugin's settings are not white with dark icons (plugins.StatusBar)",
  ],
  [
    "android/app/src/main/res/values/styles.xml",
    (t: string) => t.replace(">true<", ">false<"),
    "Android: the theme's status bar is not white with dark icons (AppTheme.NoActionBar)",
  ],
  [
    "android/variables.gradle",
    (t: string) => t.replace("26", "23"),
    "Android: minSdk 23 is below the 24 that cap-a's library declares",
  ],
  [
    "android/app/src/main/AndroidManifest.xml",
    drop(/<uses-permission android:name="android.permission.CAMERA" \/>/),
    "Android: the CAMERA permission is not declared",
  ],
  [
    "android/app/src/main/AndroidManifest.xml",
    drop(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/),
    "Android: the POST_NOTIFICATIONS permission is not declared",
  ],
  [
    "android/app/src/main/AndroidManifest.xml",
    drop(' android:autoVerify="true"'),
    "Android: the link intent filter with autoVerify (https, a host) is missing",
  ],
  [
    "android/app/build.gradle",
    drop(" linkScheme: 'b'"),
    `Android: the manifest's \${linkScheme} has no value in app/build.gradle`,
  ],
  [
    "ios/App/Podfile",
    drop("  pod 'CapA', :path => '../../node_modules/cap-a'"),
    "iOS: plugin cap-a is not in the Podfile",
  ],
  [
    "ios/App/App/capacitor.config.json",
    () => JSON.stringify({ packageClassList: ["CDVPlugin"] }),
    "iOS: plugin cap-a is not registered in capacitor.config.json (packageClassList)",
  ],
  [
    "ios/App/App/capacitor.config.json",
    () => JSON.stringify({ packageClassList: ["CapAPlugin"] }),
    "iOS: the Cordova plugins are not registered in capacitor.config.json (packageClassList)",
  ],
  ["ios/App/App/public/index.html", () => "", "iOS: the web build's index.html is not inside as built"],
  [
    "ios/App/App/capacitor.config.json",
    () => JSON.stringify({ server: { url: "http://192.168.1.2:5173" } }),
    "iOS: server.url is set (http://192.168.1.2:5173)",
  ],
  [
    "ios/App/Podfile",
    (t: string) => t.replace("'15.0'", "'14.0'"),
    "iOS: the iOS platform 14.0 is below the 15.0 that the pod CordBDeps needs",
  ],
  [
    "ios/App/App/Info.plist",
    drop(/<key>NSCameraUsageDescription<\/key><string>[^<]*<\/string>/),
    "iOS: the usage text NSCameraUsageDescription is missing",
  ],
  [
    "ios/App/App/Info.plist",
    (t: string) => t.replace("Chọn ảnh", "  "),
    "iOS: the usage text NSPhotoLibraryUsageDescription is missing",
  ],
  [
    "ios/App/App/Info.plist",
    drop("<string>$(PHONE_AUTH_REVERSED_CLIENT_ID)</string>"),
    "iOS: the URL types lack the phone-verification service's reversed client id",
  ],
  [
    "ios/App/App/App.entitlements",
    drop(/<key>aps-environment<\/key><string>[^<]*<\/string>/),
    "iOS: the entitlements lack push (aps-environment)",
  ],
  [
    "ios/App/App/App.entitlements",
    drop("<string>applinks:$(LINK_DOMAIN)</string>"),
    "iOS: the entitlements lack the associated domains",
  ],
  [
    "ios/App/App.xcodeproj/project.pbxproj",
    drop("CODE_SIGN_ENTITLEMENTS = App/App.entitlements;"),
    "iOS: the entitlements file is missing (CODE_SIGN_ENTITLEMENTS)",
  ],
  [
    "ios/App/Shell.xcconfig",
    drop("APS_ENVIRONMENT = development"),
    "iOS: the build setting APS_ENVIRONMENT is not defined in Shell.xcconfig",
  ],
];

// The message is moved to the front because `%s` in the title takes the first argument, so each
// test is named after the failure it expects.
test.each(removals.map(([file, change, failure]) => [failure, file, change] as const))(
  "%s",
  (failure, file, change) => {
    // Looks for one entry equal to the whole message and lets others stand beside it. The http
    // configuration, for instance, also fails for its server.url, its cleartext setting and the
    // missing status bar colour, so comparing the full list would fail.
    expect(failuresWith(file, change)).toContain(failure);
  },
);
