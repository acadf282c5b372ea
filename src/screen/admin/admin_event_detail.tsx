import { PlaceholderPage } from "../placeholder/placeholder_page";

/** Until the event detail lands: its title bar over an empty body. */
export function EventDetailPage(_props: { eventId: string; isAdmin: boolean; isExpired: boolean }) {
  return <PlaceholderPage title="Chi tiết sự kiện" />;
}
