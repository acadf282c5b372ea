import { PlaceholderPage } from "../placeholder/placeholder_page";

/** Until its feature lands: the page's title over an empty body. */
export function HistoryPage() {
  return <PlaceholderPage title="Lịch sử tích điểm" />;
}
