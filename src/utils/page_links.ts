import type { ReactNode } from "react";

/**
 * Pages that shared dialogs lead to but that belong to features built on top of them. Each feature
 * sets its factory when it loads, so the dialogs do not import the features.
 */
export const pageLinks: {
  /** The certificate subscription page. */
  subscriptionPage?: () => ReactNode;
} = {};
