import { lazyPage } from "../utils/lazy_page";
import type { Navigator } from "../utils/navigator";

// The pages that one feature opens from another's screens, each its own chunk, loaded when first
// opened. A feature's pages that only it opens stay in its own folder's entries.

export const HistoryPage = lazyPage(
  () => import("./history/history_page"),
  (m) => m.HistoryPage,
);
export const HistoryCheckInEventScreen = lazyPage(
  () => import("./history_check_in/history_check_in_event_screen"),
  (m) => m.HistoryCheckInEventScreen,
);
export const NotificationScreen = lazyPage(
  () => import("./notification/notification_screen"),
  (m) => m.NotificationScreen,
);
export const RulesPage = lazyPage(
  () => import("./rules/rules_page"),
  (m) => m.RulesPage,
);
export const ContactPage = lazyPage(
  () => import("./contact/contact_page"),
  (m) => m.ContactPage,
);
export const IntroducePage = lazyPage(
  () => import("./introduce/introduce_page"),
  (m) => m.IntroducePage,
);
export const DonatePage = lazyPage(
  () => import("./donate/donate_page"),
  (m) => m.DonatePage,
);
export const SubscriptionPage = lazyPage(
  () => import("./subscription/subscription_page"),
  (m) => m.SubscriptionPage,
);
export const NewsDetailPage = lazyPage(
  () => import("./news_detail/news_detail_page"),
  (m) => m.NewsDetailPage,
);
export const ReporterListPage = lazyPage(
  () => import("./reporter/reporter_list_page"),
  (m) => m.ReporterListPage,
);
export const ReporterDetailPage = lazyPage(
  () => import("./reporter/reporter_detail_page"),
  (m) => m.ReporterDetailPage,
);

/** The tabs after the first, fetched right after the first screen rather than with it. */
export const LogInUserScreen = lazyPage(
  () => import("./login/log_in_user_screen"),
  (m) => m.LogInUserScreen,
);
export const ProfilePage = lazyPage(
  () => import("./profile/profile_page"),
  (m) => m.ProfilePage,
);
export const NewsPage = lazyPage(
  () => import("./news/news_page"),
  (m) => m.NewsPage,
);
export const SupportPage = lazyPage(
  () => import("./support/support_page"),
  (m) => m.SupportPage,
);

/**
 * Asks for the lists the news tab opens on and keeps them for its first showing on `navigator`,
 * through the tab's own code, which the first screen does not carry. Code that fails to come asks
 * for nothing: the tab asks itself.
 */
export function sendNewsStart(navigator: object): void {
  import("./news/news_bloc").then((m) => m.sendNewsStart(navigator), noop);
}

/** The same for the support tab's first list. */
export function sendSupportStart(navigator: Navigator): void {
  import("./support/support_bloc").then((m) => m.sendSupportStart(navigator), noop);
}

/** The same for the management tab's registrations. */
export function sendManageStart(navigator: Navigator): void {
  import("./manage/manage_bloc").then((m) => m.sendManageStart(navigator), noop);
}

const noop = () => {};

export const ManagePage = lazyPage(
  () => import("./manage/manage_page"),
  (m) => m.ManagePage,
);
