import { afterEach } from "vitest";
import type { StandIn } from "../../server/app";
import type { FaultKind } from "../../server/lib/faults";
import { setRequestTimeout } from "../provider/api";

export type { FaultKind };

/**
 * The six ways a request can fail, with what the user is told: the no-connection message for no
 * answer, the generic one for a reply that cannot be read, the server's own message for a refusal.
 * An expired sign-in is left out of `message`: what it shows depends on the screen.
 */
export const faultCases: ReadonlyArray<{ kind: FaultKind; message?: string }> = [
  { kind: "drop", message: "Internet dường như bị ngắt kết nối!" },
  { kind: "timeout", message: "Internet dường như bị ngắt kết nối!" },
  { kind: "html500", message: "Có lỗi xảy ra" },
  { kind: "badJson", message: "Có lỗi xảy ra" },
  { kind: "refusal", message: "Yêu cầu bị từ chối" },
  { kind: "expired" },
];

/** The time-out a held request reaches in component tests. */
export const testTimeoutMs = 300;

/**
 * Arms a fault on the in-process stand-in for the next request matching `method` and `path` (the
 * full path, such as "/api/v1/events", or a prefix ending in "*"). A "timeout" fault also shortens
 * the client's time-out for the test.
 */
export function armFault(standIn: StandIn, kind: FaultKind, method: string, path: string, times = 1): void {
  if (kind === "timeout") setRequestTimeout(testTimeoutMs);
  standIn.faults.arm({ kind, method: method.toUpperCase(), path, times, message: "Yêu cầu bị từ chối" });
}

afterEach(() => setRequestTimeout(undefined));
