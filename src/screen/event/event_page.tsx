import { PlaceholderTab } from "../placeholder/placeholder_page";

/** Until its feature lands: the tab's title over an empty area. */
export function EventPage() {
  return <PlaceholderTab title="Sự kiện" />;
}
