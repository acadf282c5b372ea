import type { ComponentProps } from "react";
import { lazyPage } from "../../utils/lazy_page";

// The event pages only this feature opens, each its own chunk.

type Detail = typeof import("../event_detail/event_detail_page").EventDetailPage;

export const EventDetailPage = lazyPage<ComponentProps<Detail>>(() =>
  import("../event_detail/event_detail_page").then((m) => m.EventDetailPage),
);
