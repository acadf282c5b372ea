import type { ComponentProps } from "react";
import { lazyPage } from "../utils/lazy_page";

// The pages that one feature opens from another's screens, each its own chunk, loaded when first
// opened. A feature's pages that only it opens stay in its own folder's entries.

export const HistoryPage = lazyPage<object>(() =>
  import("./history/history_page").then((m) => m.HistoryPage),
);
export const HistoryCheckInEventScreen = lazyPage<object>(() =>
  import("./history_check_in/history_check_in_event_screen").then((m) => m.HistoryCheckInEventScreen),
);
export const NotificationScreen = lazyPage<object>(() =>
  import("./notification/notification_screen").then((m) => m.NotificationScreen),
);
export const RulesPage = lazyPage<object>(() => import("./rules/rules_page").then((m) => m.RulesPage));
export const ContactPage = lazyPage<object>(() =>
  import("./contact/contact_page").then((m) => m.ContactPage),
);
export const IntroducePage = lazyPage<
  ComponentProps<typeof import("./introduce/introduce_page").IntroducePage>
>(() => import("./introduce/introduce_page").then((m) => m.IntroducePage));
export const DonatePage = lazyPage<object>(() => import("./donate/donate_page").then((m) => m.DonatePage));
export const SubscriptionPage = lazyPage<object>(() =>
  import("./subscription/subscription_page").then((m) => m.SubscriptionPage),
);
export const NewsDetailPage = lazyPage<
  ComponentProps<typeof import("./news_detail/news_detail_page").NewsDetailPage>
>(() => import("./news_detail/news_detail_page").then((m) => m.NewsDetailPage));
export const ReporterListPage = lazyPage<
  ComponentProps<typeof import("./reporter/reporter_list_page").ReporterListPage>
>(() => import("./reporter/reporter_list_page").then((m) => m.ReporterListPage));
export const ReporterDetailPage = lazyPage<
  ComponentProps<typeof import("./reporter/reporter_detail_page").ReporterDetailPage>
>(() => import("./reporter/reporter_detail_page").then((m) => m.ReporterDetailPage));

/** The tabs after the first, fetched right after the first screen rather than with it. */
export const NewsPage = lazyPage<object>(() => import("./news/news_page").then((m) => m.NewsPage));
export const SupportPage = lazyPage<object>(() =>
  import("./support/support_page").then((m) => m.SupportPage),
);
export const ManagePage = lazyPage<object>(() => import("./manage/manage_page").then((m) => m.ManagePage));
