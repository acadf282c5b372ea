import { accountFeature } from "./features/account";
import { eventsFeature } from "./features/events";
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
  pushLinksFeature,
  eventsFeature,
];
