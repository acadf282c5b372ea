import { PlaceholderPage } from "../placeholder/placeholder_page";

/** Until its feature lands: the page's title over an empty body. */
export function HistoryCheckInEventScreen() {
  return <PlaceholderPage title="Lịch sử tham gia sự kiện" />;
}
