import { isNativePlatform } from "./native";

/**
 * Android's back button. `onBack` returns false when there is nothing left to pop, and the app then
 * goes to the background as Android apps do.
 */
export async function listenToBackButton(onBack: () => boolean): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import("@capacitor/app");
  await App.addListener("backButton", () => {
    if (!onBack()) void App.exitApp();
  });
}
