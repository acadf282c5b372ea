import { screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import type { StandIn } from "../../server/app";
import type { ScanOutcome } from "../platform/qr_scanner";
import { QrScannerService } from "../platform/qr_scanner";
import { armFault, type FaultKind } from "./faults";

/** A scanner that hands over the given outcomes one scan after another, and counts the scans. */
export function scannerOf(...outcomes: ScanOutcome[]): { scans: number } {
  const counter = { scans: 0 };
  QrScannerService.setScanner({
    scan: async () => {
      counter.scans += 1;
      return outcomes.shift() ?? { kind: "cancelled" };
    },
  });
  return counter;
}

export const scannedText = (text: string): ScanOutcome => ({ kind: "text", text });

/**
 * Runs one fault against a screen's first request: the busy veil comes down, the message that is
 * due shows (and closes with "OK"), and the screen is still there to use.
 */
export async function expectFaultHandled(
  standIn: StandIn,
  fault: { kind: FaultKind; message?: string },
  request: { method: string; path: string },
  open: () => void,
  usable: () => HTMLElement | Promise<HTMLElement>,
): Promise<void> {
  armFault(standIn, fault.kind, request.method, request.path);
  open();
  const message = fault.message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
  expect(await screen.findByText(message, undefined, { timeout: 3000 })).toBeInTheDocument();
  screen.getByRole("button", { name: "OK" }).click();
  await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
  const target = await usable();
  expect(target.closest("[inert]")).toBeNull();
}
