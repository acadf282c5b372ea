import type { BaseErrorZEP } from "../models/base_response_zep";
import { ErrorCode, firstError } from "../provider/api";
import { SharedPrefService } from "../provider/shared_pref";
import { restartApp } from "./app_restart";
import type { BlocDefault } from "./bloc";
import type { PageContext } from "./page_context";
import { Utils } from "./utils";

export interface ErrorHandling {
  /** The controller's busy flag, set back to false. */
  loading?: BlocDefault<boolean>;
  /**
   * What an expired sign-in does: "restart" shows the message and signs out and restarts on "OK",
   * "clear" signs out without a word, "message" (the default) only shows the message.
   */
  expired?: "restart" | "clear" | "message";
  /** The codes that mean an expired sign-in. */
  expiredCodes?: number[];
  /** Codes the screen handles itself, instead of the message popup. */
  codes?: Partial<Record<number, (error: BaseErrorZEP) => void>>;
}

/** The error step of every controller's request pipeline. */
export function handleApiError(error: unknown, context: PageContext, handling: ErrorHandling = {}): void {
  handling.loading?.push(false);
  // Transport and decoding failures carry nothing to show.
  const first = firstError(error);
  if (!first) return;
  const code = first.code;
  const own = code === undefined ? undefined : handling.codes?.[code];
  if (own) {
    own(first);
    return;
  }
  const expiredCodes = handling.expiredCodes ?? [ErrorCode.sessionExpired];
  const message = first.message ?? "";
  if (code !== undefined && expiredCodes.includes(code)) {
    if (handling.expired === "restart") {
      Utils.showToast1(message, context, () => {
        void new SharedPrefService().removeAuthToken().finally(restartApp);
      });
      return;
    }
    if (handling.expired === "clear") {
      void new SharedPrefService().removeAuthToken();
      return;
    }
  }
  Utils.showToast(message, context);
}
