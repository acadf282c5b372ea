import { type BaseErrorZEP, BaseResponseZEP } from "../models/base_response_zep";
import { parseJson } from "../models/json";
import { EnvelopeError, ErrorCode, firstError, HttpStatusError, TransportError } from "../provider/api";
import { session, TokenNotKeptError } from "../provider/session";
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
  /** A call the user did not ask for (a background refresh): failures that carry no code show nothing. */
  quiet?: boolean;
}

export const noConnectionMessage = "Internet dường như bị ngắt kết nối!";
export const unreadableReplyMessage = "Có lỗi xảy ra";
export const tokenNotKeptMessage = "Không lưu được phiên đăng nhập trên thiết bị, vui lòng thử lại!";

/** What a failure tells the user: the backend's own words, else that no answer came or none was readable. */
export function failureMessage(error: unknown): string {
  const said = firstError(error)?.message;
  if (said) return said;
  return error instanceof TransportError ? noConnectionMessage : unreadableReplyMessage;
}

function isEnvelopeReply(error: unknown): boolean {
  if (!(error instanceof HttpStatusError)) return false;
  try {
    const json = parseJson(error.response.body);
    // Only the backend's own envelope is a refusal; any other JSON (a gateway's own 413 or 431
    // reply, for one) is a reply the app cannot read.
    return (
      json !== null &&
      typeof json === "object" &&
      !Array.isArray(json) &&
      (json.error === true || Array.isArray(json.errors)) &&
      BaseResponseZEP.fromJson(json) !== undefined
    );
  } catch {
    return false;
  }
}

/** The error step of every controller's request pipeline. */
export function handleApiError(error: unknown, context: PageContext, handling: ErrorHandling = {}): void {
  handling.loading?.push(false);
  if (error instanceof TokenNotKeptError) {
    Utils.showToast(tokenNotKeptMessage, context);
    return;
  }
  const first = firstError(error);
  if (!first) {
    // No answer, or one that cannot be read: the user still hears that the action did not go through.
    // A readable refusal that lists no error says nothing more.
    if (handling.quiet || isEnvelopeReply(error)) return;
    Utils.showToast(failureMessage(error), context);
    return;
  }
  if (error instanceof EnvelopeError && error.envelope.errors.length === 0) return;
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
        void session.expire().finally(restartApp);
      });
      return;
    }
    if (handling.expired === "clear") {
      void session.expire();
      return;
    }
  }
  Utils.showToast(message, context);
}
