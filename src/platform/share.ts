import { isNativePlatform } from "./native";

export interface ShareContent {
  text: string;
  title?: string;
  url?: string;
}

/** "shared": the share sheet took it; "copied": no sheet here, the text went to the clipboard; "cancelled": the user closed the sheet. */
export type ShareOutcome = "shared" | "copied" | "cancelled";

/** The system share sheet for a text. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

const joined = (content: ShareContent) => [content.text, content.url].filter(Boolean).join("\n");

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

export const webShareSheet: ShareSheet = {
  async share(content) {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ title: content.title, text: content.text, url: content.url });
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "cancelled";
        // A browser that refuses the sheet (no user gesture, not allowed) falls back to the clipboard.
      }
    }
    await navigator.clipboard.writeText(joined(content));
    return "copied";
  },
};

const nativeShareSheet: ShareSheet = {
  async share(content) {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ title: content.title, text: content.text, url: content.url });
      return "shared";
    } catch {
      // The plugin rejects when the user dismisses the sheet.
      return "cancelled";
    }
  },
};

export function shareSheet(): ShareSheet {
  return isNativePlatform() ? nativeShareSheet : webShareSheet;
}
