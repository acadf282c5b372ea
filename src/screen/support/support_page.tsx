import { PlaceholderTab } from "../placeholder/placeholder_page";

/** Until its feature lands: the tab's title over an empty area. */
export function SupportPage() {
  return <PlaceholderTab title="Hỗ trợ SV" />;
}
