import { defineSlot, type StandInState } from "./state";

/**
 * Who holds the certificate subscription. The membership feature marks a student subscribed when
 * the subscription is paid; the certificate request reads it.
 */
export interface Subscriptions {
  subscribed: Set<number>;
}

export const subscriptionsSlot = defineSlot<Subscriptions>("subscriptions", () => ({
  subscribed: new Set(),
}));

export function hasSubscription(state: StandInState, userId: number): boolean {
  return state.slot(subscriptionsSlot).subscribed.has(userId);
}

export function markSubscribed(state: StandInState, userId: number): void {
  state.slot(subscriptionsSlot).subscribed.add(userId);
}
