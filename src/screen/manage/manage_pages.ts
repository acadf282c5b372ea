import { lazyPage } from "../../utils/lazy_page";
import { withQrEncoder } from "../../widgets/qr_warm_up";

// The pages that only the registrations tab opens, each its own chunk.

export const ManageDetailPage = lazyPage(
  () => import("../manage_detail/manage_detail_page"),
  (m) => m.ManageDetailPage,
);

/** The ticket page ahead of its first tap. */
export const ticketPageAhead = withQrEncoder(ManageDetailPage);
