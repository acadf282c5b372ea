import { accountFeature } from "./features/account";
import { adminEventsFeature } from "./features/admin_events";
import { contactFeature } from "./features/contact";
import { donationsFeature } from "./features/donations";
import { eventsFeature } from "./features/events";
import { newsFeature } from "./features/news";
import { notificationsFeature } from "./features/notifications";
import { phoneAuthFeature } from "./features/phone_auth";
import { pointsFeature } from "./features/points";
import { pushLinksFeature } from "./features/push_links";
import { referralFeature } from "./features/referral";
import { sessionFeature } from "./features/session";
import { subscriptionFeature } from "./features/subscription";
import { supportFeature } from "./features/support";
import { ticketsFeature } from "./features/tickets";
import { usersFeature } from "./features/users";
import type { Feature } from "./lib/feature";

/** Every feature the stand-in plays, in the order their routes are registered. */
export const features: Feature[] = [
  usersFeature,
  phoneAuthFeature,
  accountFeature,
  sessionFeature,
  newsFeature,
  contactFeature,
  // Before the push service: a push message files its notification first.
  notificationsFeature,
  pushLinksFeature,
  // Ahead of the events so that the staff-only events open through the event detail too.
  adminEventsFeature,
  eventsFeature,
  ticketsFeature,
  pointsFeature,
  donationsFeature,
  referralFeature,
  subscriptionFeature,
  supportFeature,
];
