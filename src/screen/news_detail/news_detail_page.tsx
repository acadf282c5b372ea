import { PlaceholderPage } from "../placeholder/placeholder_page";

/** Until its feature lands: the page's title over an empty body. */
export function NewsDetailPage(_props: { id: string }) {
  return <PlaceholderPage title="Tin tức" />;
}
