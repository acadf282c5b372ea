import logo from "../assets/images/logo_stuvana.svg";

/**
 * Gives the web app's page its icon, the logo. Put in once the first screen is up: the browser draws
 * an SVG icon on the page's own thread, which the first screen needs for itself. Until then the page
 * names an empty icon, so that the browser does not ask the host for one of its own.
 */
export function showPageIcon(doc: Document = document): void {
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link?.type === "image/svg+xml") return;
  link ??= doc.head.appendChild(doc.createElement("link"));
  link.rel = "icon";
  link.type = "image/svg+xml";
  link.href = logo;
}
