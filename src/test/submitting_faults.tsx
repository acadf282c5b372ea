import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { StandIn } from "../../server/app";
import { expiredMessage } from "../../server/lib/faults";
import { armFault, faultCases } from "./faults";

/** A built screen, seen from its submitting tap. */
export interface SubmittingScreen {
  /** Renders the screen with its fields filled in, ready for the tap. */
  open(): Promise<void> | void;
  /** The submitting button. */
  button(): HTMLElement;
  method: string;
  /** The request's path as the stand-in logs it ("/api/v1/register", or a prefix ending in "*"). */
  path: string;
  /** What an expired sign-in shows; the stand-in's expiry message unless said. Null: nothing. */
  expired?: string | null;
}

const veil = () => document.querySelector('[data-testid="app-loading"], [data-testid="build-loading"]');

async function settled(): Promise<void> {
  await waitFor(() => expect(veil()).toBeNull(), { timeout: 4000 });
}

/** The popup's "OK", when one is up. */
function closePopup(): void {
  const ok = screen.queryAllByRole("button", { name: "OK" }).at(-1);
  if (ok) fireEvent.click(ok);
}

/**
 * The table every built screen passes: under each of the six faults the veil comes down, the
 * message that is due shows, the tap sent one request, and the screen takes the next tap; and a
 * double and a triple tap send one request.
 */
export function describeSubmitting(name: string, standIn: () => StandIn, subject: SubmittingScreen): void {
  const sent = () => standIn().log.matching(subject.path, subject.method).length;

  describe(`${name}: the six faults`, () => {
    test.each(faultCases)("$kind", async ({ kind, message }) => {
      await subject.open();
      const before = sent();
      armFault(standIn(), kind, subject.method, subject.path);
      fireEvent.click(subject.button());
      await waitFor(() => expect(sent()).toBe(before + 1));
      await settled();
      const due =
        kind === "expired" ? (subject.expired === undefined ? expiredMessage : subject.expired) : message;
      if (due) expect(await screen.findByText(due)).toBeInTheDocument();
      expect(sent()).toBe(before + 1);
      if (kind === "expired") return;
      // Still usable: the next tap goes out again.
      closePopup();
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Thông báo" })).toBeNull());
      fireEvent.click(subject.button());
      await waitFor(() => expect(sent()).toBe(before + 2));
      await settled();
    });
  });

  describe(`${name}: repeated taps`, () => {
    test.each([2, 3])("%i taps in a row send one request", async (taps) => {
      await subject.open();
      const before = sent();
      const button = subject.button();
      for (let tap = 0; tap < taps; tap++) fireEvent.click(button);
      await waitFor(() => expect(sent()).toBe(before + 1));
      await settled();
      expect(sent()).toBe(before + 1);
    });
  });
}
