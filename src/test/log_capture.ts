import { vi } from "vitest";

/** Silences the console for the rest of the test and gives everything written to it, as one text. */
export function captureLog(): () => string {
  const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => {}),
  );
  return () =>
    spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((value) => (typeof value === "string" ? value : JSON.stringify(value)))
      .join(" ");
}
