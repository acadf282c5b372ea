import { accountFeature } from "./features/account";
import { contactFeature } from "./features/contact";
import { newsFeature } from "./features/news";
import { notificationsFeature } from "./features/notifications";
import { phoneAuthFeature } from "./features/phone_auth";
import { pushLinksFeature } from "./features/push_links";
import { sessionFeature } from "./features/session";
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
];
