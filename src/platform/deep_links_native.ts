import { App } from "@capacitor/app";
import {
  asLinkError,
  type DeepLinks,
  type LinkData,
  type LinkError,
  LinkFailure,
  type ShareLinkRequest,
  type Unsubscribe,
} from "./deep_links";
import { cordovaGlobal } from "./native";

/** The part of the link plugin's interface that the app uses (a Cordova plugin the shell runs). */
export interface LinkPlugin {
  /** The data of the link the app was opened or brought back with; each call reads it again. */
  initSession(): Promise<LinkData>;
  createBranchUniversalObject(options: LinkData): Promise<{
    registerView(): Promise<unknown>;
    generateShortUrl(analytics: LinkData, properties: LinkData): Promise<{ url?: unknown }>;
  }>;
}

/** Calls `listener` each time the app comes back to the foreground. */
export type ResumeSource = (listener: () => void) => Unsubscribe;

const appResumes: ResumeSource = (listener) => {
  const handle = App.addListener("resume", listener);
  return () => void handle.then((h) => h.remove());
};

/** The plugin rejects with a bare text or with an object carrying a code and a message. */
function pluginError(error: unknown): LinkError {
  if (typeof error === "string") return { code: "unknown", message: error };
  if (error !== null && typeof error === "object" && !(error instanceof Error)) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: code === undefined ? "unknown" : String(code), message: String(message ?? "") };
  }
  return asLinkError(error);
}

function isLinkData(value: unknown): value is LinkData {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The phone shells' links over the link plugin. The plugin hands the link data out per session
 * start, so the session starts when the app starts and again each time it comes back to the
 * foreground (a link tapped while the app runs brings it back).
 */
export class NativeDeepLinks implements DeepLinks {
  constructor(
    private readonly plugin: LinkPlugin,
    private readonly resumes: ResumeSource = appResumes,
  ) {}

  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): Unsubscribe {
    let live = true;
    const start = () => {
      this.plugin.initSession().then(
        (data) => {
          if (live) onData(isLinkData(data) ? data : {});
        },
        (error: unknown) => {
          if (live) onError(pluginError(error));
        },
      );
    };
    const stopResumes = this.resumes(start);
    start();
    return () => {
      live = false;
      stopResumes();
    };
  }

  async createShortLink(link: ShareLinkRequest): Promise<string> {
    const { content, properties } = link;
    const { controls, ...analytics } = properties;
    let url: unknown;
    try {
      const item = await this.plugin.createBranchUniversalObject({
        canonicalIdentifier: content.canonicalIdentifier,
        title: content.title,
        contentDescription: content.description,
        contentImageUrl: content.imageUrl,
        contentIndexingMode: "public",
        contentMetadata: link.data,
      });
      // The view count is the service's statistics only: a refusal must not stop the share.
      await item.registerView().catch(() => undefined);
      ({ url } = await item.generateShortUrl(analytics, controls));
    } catch (error) {
      const { code, message } = pluginError(error);
      throw new LinkFailure(code, message);
    }
    if (typeof url !== "string" || url === "") throw new LinkFailure("no-url", "no short link");
    return url;
  }
}

/** The link plugin of this shell, or undefined when the shell was built without it. */
export async function loadNativeDeepLinks(): Promise<DeepLinks | undefined> {
  const plugin = await cordovaGlobal(() => (globalThis as { Branch?: LinkPlugin }).Branch);
  return plugin ? new NativeDeepLinks(plugin) : undefined;
}
