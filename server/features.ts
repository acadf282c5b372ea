import type { Feature } from "./feature";
import { phoneAuthFeature } from "./phone_auth";

/** Every feature the stand-in plays, in the order their routes are registered. */
export const features: Feature[] = [phoneAuthFeature];
