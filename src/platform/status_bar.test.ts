/*
 * Runs styleStatusBar against a recording plugin and compares the complete list of calls, so both
 * order and arguments count. callsOn sets the reported platform, installs new recorders and
 * returns what they collected.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, expect, test, vi } from "vitest";
import { styleStatusBar } from "./status_bar";

/** The plugin's JavaScript side, replaced per test; its style names stay the plugin's own. */
const plugin = vi.hoisted(() => ({ StatusBar: {} as Record<string, (options: unknown) => Promise<void>> }));
// The real module is spread in first to keep Style. StatusBar stays one shared object, so methods
// that callsOn assigns later are the ones the code finds.
vi.mock("@capacitor/status-bar", async (actual) => ({
  ...(await actual<object>()),
  StatusBar: plugin.StatusBar,
}));

afterEach(() => vi.restoreAllMocks());

/** The status bar plugin's calls, in order, with the shell reporting `platform`. */
async function callsOn(platform: string, fails = false): Promise<unknown[][]> {
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> => {
      // Recorded before the throw, so a refused call still shows in the list.
      calls.push([name, options]);
      if (fails) throw new Error("not implemented on this shell");
    };
  for (const name of ["setOverlaysWebView", "setBackgroundColor", "setStyle"])
    plugin.StatusBar[name] = record(name);
  await styleStatusBar();
  return calls;
}

test("on Android the bar sits above the page, white, with dark icons (the plugin's LIGHT style)", async () => {
  expect(await callsOn("android")).toEqual([
    ["setOverlaysWebView", { overlay: false }],
    ["setBackgroundColor", { color: "#FFFFFF" }],
    ["setStyle", { style: "LIGHT" }],
  ]);
});

test.each(["ios", "web"])("on %s the bar is left alone", async (platform) => {
  expect(await callsOn(platform)).toEqual([]);
});

test("a shell whose plugin refuses keeps its theme's bar, and the start goes on", async () => {
  // The first rejection jumps to the catch, so the colour and style calls are not reached and one
  // entry remains.
  await expect(callsOn("android", true)).resolves.toEqual([["setOverlaysWebView", { overlay: false }]]);
});
