import { isNativePlatform } from "./native";

/**
 * Portrait only. The phone shells lock it through the native plugin; in a browser it is a best
 * effort, since browsers refuse a lock outside full screen. Neither failure stops the app.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait" });
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.("portrait");
  } catch {
    // The window keeps the orientation the device gives it.
  }
}
