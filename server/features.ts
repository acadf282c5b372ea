import type { Feature } from "./feature";

/** Every feature the stand-in plays, in the order their routes are registered. */
export const features: Feature[] = [];
