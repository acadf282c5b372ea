import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { settings } from "../global";
import { isNativePlatform } from "./native";

/** The data a link carries ("+clicked_branch_link" is true when the app was opened through a link). */
export type LinkData = Record<string, unknown>;

export interface LinkError {
  code: string;
  message: string;
}

export type Unsubscribe = () => void;

/** A failure of the link service, with its code. */
export class LinkFailure extends Error implements LinkError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "LinkFailure";
  }
}

/** Incoming links and the short links that lead into the app. */
export interface DeepLinks {
  /** Starts the link session; `onData` gets the data of each link the app is opened with. */
  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): Unsubscribe;
  /** A short link that opens the app with `data`. */
  createShortLink(data: LinkData): Promise<string>;
}

const clickedKey = "+clicked_branch_link";

/** "true" and "false" in a query read as booleans, as a link service hands them. */
function queryValue(value: string): unknown {
  if (value === "true") return true;
  if (value === "false") return false;
  return value;
}

/**
 * The browser's links: the query of the address the app was opened with, or the data of the short
 * link named by its "link" parameter, which the link service resolves. The launch address is read
 * once per page load, so a restart of the app does not open the same link again.
 */
export class WebDeepLinks implements DeepLinks {
  private launchQuery: string | undefined;

  constructor(
    launchSearch: string = typeof location === "undefined" ? "" : location.search,
    private readonly serviceUrl: string = settings.linkServiceUrl,
  ) {
    this.launchQuery = launchSearch;
  }

  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): Unsubscribe {
    let live = true;
    const query = this.launchQuery;
    this.launchQuery = undefined;
    if (query !== undefined) {
      this.launchData(query).then(
        (data) => {
          if (live) onData(data);
        },
        (error: unknown) => {
          if (live) onError(asLinkError(error));
        },
      );
    }
    return () => {
      live = false;
    };
  }

  private async launchData(search: string): Promise<LinkData> {
    const params = new URLSearchParams(search);
    const code = params.get("link");
    if (code) return { ...(await this.resolve(code)), [clickedKey]: true };
    const data: LinkData = {};
    for (const [key, value] of params) data[key] = queryValue(value);
    if (!(clickedKey in data)) data[clickedKey] = params.size > 0;
    return data;
  }

  private async resolve(code: string): Promise<LinkData> {
    let reply: Response;
    try {
      reply = await fetch(`${this.serviceUrl}/${encodeURIComponent(code)}`);
    } catch {
      throw new LinkFailure("network", "the link service cannot be reached");
    }
    if (!reply.ok) throw new LinkFailure(String(reply.status), "unknown link");
    const json = (await reply.json()) as { data?: unknown };
    return json.data !== null && typeof json.data === "object" && !Array.isArray(json.data)
      ? (json.data as LinkData)
      : {};
  }

  async createShortLink(data: LinkData): Promise<string> {
    const reply = await fetch(this.serviceUrl, {
      method: "POST",
      headers: [["Content-Type", "application/json"]],
      body: JSON.stringify({ data }),
    });
    if (!reply.ok) throw new LinkFailure(String(reply.status), "no short link");
    const json = (await reply.json()) as { url?: unknown };
    return typeof json.url === "string" ? json.url : "";
  }
}

function asLinkError(error: unknown): LinkError {
  if (error instanceof LinkFailure) return { code: error.code, message: error.message };
  return { code: "unknown", message: error instanceof Error ? error.message : String(error) };
}

/** The part of the phone link plugin's interface (Branch's Capacitor plugin) that the app uses. */
interface BranchDeepLinksPlugin {
  addListener(
    event: "init",
    listener: (event: { referringParams: LinkData }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "initError",
    listener: (error: { code?: unknown; message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  generateShortUrl(options: { analytics: LinkData; properties: LinkData }): Promise<{ url: string }>;
}

const branchPluginName = "BranchDeepLinks";

/** The phone shells' links over the Branch plugin. */
export class NativeDeepLinks implements DeepLinks {
  private readonly plugin = registerPlugin<BranchDeepLinksPlugin>(branchPluginName);

  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): Unsubscribe {
    const handles = [
      this.plugin.addListener("init", (event) => onData(event.referringParams ?? {})),
      this.plugin.addListener("initError", (error) =>
        onError({ code: String(error.code ?? ""), message: String(error.message ?? "") }),
      ),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }

  async createShortLink(data: LinkData): Promise<string> {
    const { url } = await this.plugin.generateShortUrl({ analytics: {}, properties: data });
    return url;
  }
}

/** A shell built without the link plugin: no link ever arrives, and sharing gets no short link. */
export const unconfiguredDeepLinks: DeepLinks = {
  listen: (_onData, onError) => {
    onError({ code: "not-configured", message: "the link plugin is not part of this build" });
    return () => {};
  },
  createShortLink: async () => {
    throw new LinkFailure("not-configured", "the link plugin is not part of this build");
  },
};

let links: DeepLinks | undefined;

export function deepLinks(): DeepLinks {
  if (!links) {
    if (!isNativePlatform()) links = new WebDeepLinks();
    else
      links = Capacitor.isPluginAvailable(branchPluginName) ? new NativeDeepLinks() : unconfiguredDeepLinks;
  }
  return links;
}

/** Tests put their own links in place; undefined goes back to the platform's. */
export function setDeepLinks(next: DeepLinks | undefined): void {
  links = next;
}

/**
 * The article a link opens: the "id" of a clicked link as decimal text, or undefined when it opens
 * nothing. Link data comes from outside, so anything but a whole decimal number is ignored rather
 * than put into a request path.
 */
export function articleIdOf(data: LinkData): string | undefined {
  if (data[clickedKey] !== true) return undefined;
  const id = data.id;
  if (typeof id === "number") return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  return typeof id === "string" && /^\d+$/.test(id) ? id : undefined;
}
