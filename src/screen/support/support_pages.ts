import type { ComponentProps } from "react";
import { lazyPage } from "../../utils/lazy_page";

// The pages the support tab opens, each its own chunk.

export const FilterPage = lazyPage<ComponentProps<typeof import("./filter/filter_page").FilterPage>>(() =>
  import("./filter/filter_page").then((m) => m.FilterPage),
);
export const PromotionDetailPage = lazyPage<
  ComponentProps<typeof import("./promotion/promotion_detail_page").PromotionDetailPage>
>(() => import("./promotion/promotion_detail_page").then((m) => m.PromotionDetailPage));
export const PromotionBookingPage = lazyPage<
  ComponentProps<typeof import("./promotion/promotion_booking_page").PromotionBookingPage>
>(() => import("./promotion/promotion_booking_page").then((m) => m.PromotionBookingPage));
export const JobDetailPage = lazyPage<ComponentProps<typeof import("./job/job_detail_page").JobDetailPage>>(
  () => import("./job/job_detail_page").then((m) => m.JobDetailPage),
);
export const JobSubmittedPage = lazyPage<
  ComponentProps<typeof import("./job/job_submitted_page").JobSubmittedPage>
>(() => import("./job/job_submitted_page").then((m) => m.JobSubmittedPage));
export const AccommodationDetailPage = lazyPage<
  ComponentProps<typeof import("./detail/offer_detail_pages").AccommodationDetailPage>
>(() => import("./detail/offer_detail_pages").then((m) => m.AccommodationDetailPage));
export const ScholarshipDetailPage = lazyPage<
  ComponentProps<typeof import("./detail/offer_detail_pages").ScholarshipDetailPage>
>(() => import("./detail/offer_detail_pages").then((m) => m.ScholarshipDetailPage));
export const CVPage = lazyPage<object>(() => import("./cv/cv_page").then((m) => m.CVPage));
