import { settings } from "../global";
import { isNativePlatform } from "./native";

/** The data a link carries ("+clicked_branch_link" is true when the app was opened through a link). */
export type LinkData = Record<string, unknown>;

export interface LinkError {
  code: string;
  message: string;
}

export type Unsubscribe = () => void;

/** How the link service files a link, and how the link behaves when it is opened. */
export interface LinkProperties {
  channel: string;
  feature: string;
  tags: string[];
  stage: string;
  campaign: string;
  /** The link's control parameters, "$uri_redirect_mode" among them. */
  controls: Record<string, string>;
}

/** A link into the app: what it opens, the content a preview shows for it, and its properties. */
export interface ShareLinkRequest {
  /** What the app reads when the link opens it (an article's "id"). */
  data: Record<string, string>;
  content: {
    /** One text for every link of a kind. */
    canonicalIdentifier: string;
    title: string;
    description: string;
    /** The picture of the preview; "" for none. */
    imageUrl: string;
  };
  properties: LinkProperties;
}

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
  /** A short link that opens the app with the request's data. */
  createShortLink(link: ShareLinkRequest): Promise<string>;
}

const clickedKey = "+clicked_branch_link";

/** "true" and "false" in a query read as booleans, as a link service hands them. */
function queryValue(value: string): unknown {
  if (value === "true") return true;
  if (value === "false") return false;
  return value;
}

/** Takes the query off the page's address, keeping its history entry, so that a reload is a plain start. */
function forgetLaunchQuery(): void {
  if (typeof location === "undefined" || location.search === "") return;
  history.replaceState(history.state, "", `${location.pathname}${location.hash}`);
}

/**
 * The browser's links: the query of the address the app was opened with, or the data of the short
 * link named by its "link" parameter, which the link service resolves. The launch address is read
 * once: a restart of the app does not open the same link again, and the address loses its query so
 * that a reload does not either.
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
      forgetLaunchQuery();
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

  async createShortLink(link: ShareLinkRequest): Promise<string> {
    const { channel, feature, tags, stage, campaign, controls } = link.properties;
    // The service's own keys carry the preview and the controls beside what the app reads.
    const data: LinkData = {
      ...link.data,
      $canonical_identifier: link.content.canonicalIdentifier,
      $og_title: link.content.title,
      $og_description: link.content.description,
      $og_image_url: link.content.imageUrl,
      ...controls,
    };
    const reply = await fetch(this.serviceUrl, {
      method: "POST",
      headers: [["Content-Type", "application/json"]],
      body: JSON.stringify({ data, channel, feature, tags, stage, campaign }),
    });
    if (!reply.ok) throw new LinkFailure(String(reply.status), "no short link");
    const json = (await reply.json()) as { url?: unknown };
    return typeof json.url === "string" ? json.url : "";
  }
}

export function asLinkError(error: unknown): LinkError {
  if (error instanceof LinkFailure) return { code: error.code, message: error.message };
  return { code: "unknown", message: error instanceof Error ? error.message : String(error) };
}

/**
 * Links that are only loaded when first used: the phone shells' client lives in its own chunk, so the
 * browser build never loads it.
 */
export class DeferredDeepLinks implements DeepLinks {
  private readonly links: Promise<DeepLinks>;

  constructor(load: () => Promise<DeepLinks>) {
    // A chunk that cannot load leaves the shell as one built without the plugin.
    this.links = load().catch(() => unconfiguredDeepLinks);
  }

  listen(onData: (data: LinkData) => void, onError: (error: LinkError) => void): Unsubscribe {
    let live = true;
    let unsubscribe: Unsubscribe | undefined;
    void this.links.then((links) => {
      if (live) unsubscribe = links.listen(onData, onError);
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }

  createShortLink(link: ShareLinkRequest): Promise<string> {
    return this.links.then((links) => links.createShortLink(link));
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
      links = new DeferredDeepLinks(() =>
        import("./deep_links_native")
          .then((native) => native.loadNativeDeepLinks())
          .then((native) => native ?? unconfiguredDeepLinks),
      );
  }
  return links;
}

/** Tests put their own links in place; undefined goes back to the platform's. */
export function setDeepLinks(next: DeepLinks | undefined): void {
  links = next;
}

/**
 * The article a link opens: the "id" of a clicked link as decimal text, or undefined when it opens
 * nothing. Only a decimal number names an article: any other text in a link is somebody else's
 * business and must not reach an article request.
 */
export function articleIdOf(data: LinkData): string | undefined {
  if (data[clickedKey] !== true) return undefined;
  const id = data.id;
  if (typeof id === "number") return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  return typeof id === "string" && /^[0-9]+$/.test(id) ? id : undefined;
}
