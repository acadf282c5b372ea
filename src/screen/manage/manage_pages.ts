import type { ComponentProps } from "react";
import { lazyPage } from "../../utils/lazy_page";

// The pages that only the registrations tab opens, each its own chunk.

type Detail = typeof import("../manage_detail/manage_detail_page").ManageDetailPage;

export const ManageDetailPage = lazyPage<ComponentProps<Detail>>(() =>
  import("../manage_detail/manage_detail_page").then((m) => m.ManageDetailPage),
);
