import { accountFeature } from "./account";
import type { Feature } from "./feature";
import { phoneAuthFeature } from "./phone_auth";
import { pushLinksFeature } from "./push_links";
import { usersFeature } from "./seed/users";
import { sessionFeature } from "./session";

/** Every feature the stand-in plays, in the order their routes are registered. */
export const features: Feature[] = [
  usersFeature,
  phoneAuthFeature,
  accountFeature,
  sessionFeature,
  pushLinksFeature,
];
