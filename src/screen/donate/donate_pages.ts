import { lazyPage } from "../../utils/lazy_page";

// The campaign page that only the donations list opens, its own chunk.

export const DonateDetailPage = lazyPage(
  () => import("../donate_detail/donate_detail_page"),
  (m) => m.DonateDetailPage,
);
