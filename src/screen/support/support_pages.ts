/*
 * Pairs a loader with a selector for each support page: the loader imports the page's module
 * dynamically, the selector picks one named export out of it. Each import() sits inside a
 * function, so lazyPage decides when it runs.
 */
import { lazyPage } from "../../utils/lazy_page";

// The pages the support tab opens, each its own chunk.

export const FilterPage = lazyPage(
  () => import("./filter/filter_page"),
  (m) => m.FilterPage,
);
export const PromotionDetailPage = lazyPage(
  () => import("./promotion/promotion_detail_page"),
  (m) => m.PromotionDetailPage,
);
export const PromotionBookingPage = lazyPage(
  () => import("./promotion/promotion_booking_page"),
  (m) => m.PromotionBookingPage,
);
export const JobDetailPage = lazyPage(
  () => import("./job/job_detail_page"),
  (m) => m.JobDetailPage,
);
export const JobSubmittedPage = lazyPage(
  () => import("./job/job_submitted_page"),
  (m) => m.JobSubmittedPage,
);
export const AccommodationDetailPage = lazyPage(
  () => import("./detail/offer_detail_pages"),
  (m) => m.AccommodationDetailPage,
);
/**
 * Names the same module as the accommodation page, so one load serves both.
 */
export const ScholarshipDetailPage = lazyPage(
  () => import("./detail/offer_detail_pages"),
  (m) => m.ScholarshipDetailPage,
);
export const CVPage = lazyPage(
  () => import("./cv/cv_page"),
  (m) => m.CVPage,
);
