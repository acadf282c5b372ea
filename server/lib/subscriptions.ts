import { defineSlot, type StandInState } from "./state";

/** The students who hold the certificate subscription. */
export const subscriptionsSlot = defineSlot<Set<number>>("subscriptions", () => new Set());

export function hasSubscription(state: StandInState, userId: number): boolean {
  return state.slot(subscriptionsSlot).has(userId);
}

export function addSubscription(state: StandInState, userId: number): void {
  state.slot(subscriptionsSlot).add(userId);
}
