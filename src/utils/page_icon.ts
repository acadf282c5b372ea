import logo from "../assets/images/logo_stuvana.svg";

/**
 * Gives the web app's page its icon, the logo. Put in once the first screen is up: the browser draws
 * an SVG icon on the page's own thread, which the first screen needs for itself.
 */
export function showPageIcon(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="icon"]')) return;
  const link = doc.createElement("link");
  link.rel = "icon";
  link.type = "image/svg+xml";
  link.href = logo;
  doc.head.append(link);
}
