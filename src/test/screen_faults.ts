import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, vi } from "vitest";
import { setAppRestart } from "../utils/app_restart";
import type { FaultKind } from "./faults";

export const expiredText = "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";

/**
 * What a screen must show after one of the six faults: the busy veil gone, the fault's message (the
 * expiry's own text for an expired sign-in) and, where the screen restarts on expiry, the restart
 * after "OK".
 */
export async function expectFaultHandled(
  kind: FaultKind,
  message: string | undefined,
  options: { restartOnExpiry: boolean },
): Promise<void> {
  const restart = vi.fn();
  setAppRestart(restart);
  try {
    const shown = message ?? expiredText;
    expect(await screen.findByText(shown, {}, { timeout: 3000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    if (kind === "expired" && options.restartOnExpiry) {
      await userEvent.click(screen.getByRole("button", { name: "OK" }));
      await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    }
  } finally {
    setAppRestart(() => {});
  }
}
