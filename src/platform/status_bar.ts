import { platformName } from "./native";

/**
 * Android's status bar: white with dark icons, above the page rather than over it (on Android 15,
 * where the bar is always drawn over the app, the shell keeps the web view below it instead and
 * the theme paints the bar white). iOS keeps its own bar over the page; the title bars pad
 * themselves by the safe area. A shell without the plugin keeps its theme's bar.
 */
export async function styleStatusBar(): Promise<void> {
  if (platformName() !== "android") return;
  try {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: "#FFFFFF" });
    // "Light" names the background the icons must show on: they are drawn dark.
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // The theme's colours stay.
  }
}
