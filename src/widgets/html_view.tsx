import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { isOpenable, urlOpener } from "../platform/url_opener";
import styles from "./html_view.module.css";

// Pictures below the first screen load when they come near it.
DOMPurify.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "IMG") node.setAttribute("loading", "lazy");
  if (node.tagName === "A") node.removeAttribute("target");
});

// Set once, when the code is fetched ahead of the first page that draws it: given at every call,
// the rules would be built again for each text.
DOMPurify.setConfig({
  FORBID_TAGS: ["style", "iframe", "form", "input", "button", "object", "embed"],
  FORBID_ATTR: ["style"],
});

/** The backend's rich text, cleaned of scripts, handlers and foreign frames before it is drawn. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}

/** A tapped link opens outside the app only when it is a web, mail or phone address. */
function onLinkTap(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as HTMLElement).closest("a");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href") ?? "";
  if (isOpenable(href))
    void urlOpener()
      .open(href)
      .catch(() => {});
}

/** Draws server HTML: sanitised, with links opened by the app's URL opener. */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `${styles.htmlView} ${className}` : styles.htmlView}
      onClick={onLinkTap}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
