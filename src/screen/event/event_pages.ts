import { lazyPage } from "../../utils/lazy_page";

// The event pages only this feature opens, each its own chunk.

export const EventDetailPage = lazyPage(
  () => import("../event_detail/event_detail_page"),
  (m) => m.EventDetailPage,
);
