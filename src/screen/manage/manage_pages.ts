import { lazyPage } from "../../utils/lazy_page";

// The pages that only the registrations tab opens, each its own chunk.

export const ManageDetailPage = lazyPage(
  () => import("../manage_detail/manage_detail_page"),
  (m) => m.ManageDetailPage,
);
