import { FirebaseService, PhoneAuthError } from "../platform/phone_auth";
import type { BlocDefault } from "./bloc";
import type { PageContext } from "./page_context";
import { Utils } from "./utils";

/** How long the service may try to read the SMS by itself. */
export const autoRetrievalTimeoutSeconds = 60;

/** "+84" and the local number without its leading "0". */
export function internationalPhone(localNumber: string): string {
  return `+84${localNumber.replace(/^0/, "")}`;
}

/**
 * The message of a failed verification start. The recovery request has no message of its own for
 * "too-many-requests"; the other pages do.
 */
export function verificationFailedMessage(
  error: PhoneAuthError,
  options: { tooManyRequests: boolean } = { tooManyRequests: true },
): string {
  if (error.code === "invalid-phone-number") return "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!";
  if (error.code === "too-many-requests" && options.tooManyRequests)
    return "Yêu cầu đăng ký đang bị khoá, vui lòng thử lại sau!";
  return `verificationFailed: ${String(error)}`;
}

export interface VerificationStart {
  loading: BlocDefault<boolean>;
  context: () => PageContext | undefined;
  onCodeSent: (verificationId: string) => void;
  tooManyRequestsMessage?: boolean;
}

/**
 * Asks the service to send an SMS code to a local number. The busy flag is on until one of the
 * callbacks answers. A number the service verifies by itself signs nobody in: the code is always
 * typed on the code page.
 */
export function startPhoneVerification(localNumber: string, start: VerificationStart): void {
  start.loading.push(true);
  FirebaseService.auth.verifyPhoneNumber(
    internationalPhone(localNumber),
    {
      codeSent: (verificationId) => {
        start.loading.push(false);
        start.onCodeSent(verificationId);
      },
      verificationFailed: (error) => {
        start.loading.push(false);
        const context = start.context();
        const message = verificationFailedMessage(error, {
          tooManyRequests: start.tooManyRequestsMessage ?? true,
        });
        if (context) Utils.showToast(message, context);
      },
      verificationCompleted: () => start.loading.push(false),
      codeAutoRetrievalTimeout: () => start.loading.push(false),
    },
    autoRetrievalTimeoutSeconds,
  );
}

/**
 * Trades a typed SMS code for the service's ID token, which the backend takes in the code's place.
 * A refusal of the service is shown and gives undefined; so does any other failure, silently.
 */
export async function idTokenForCode(
  verificationId: string,
  code: string,
  context: PageContext | undefined,
): Promise<string | undefined> {
  try {
    const auth = FirebaseService.auth;
    const user = await auth.signInWithCredential(auth.credential(verificationId, code));
    return (await user?.getIdToken()) || undefined;
  } catch (error) {
    if (!(error instanceof PhoneAuthError)) return undefined;
    const message =
      error.code === "invalid-verification-code"
        ? "Mã xác minh không hợp lệ."
        : error.code === "session-expired"
          ? "Mã xác minh hết hạn, vui lòng yêu cầu gửi lại mã xác minh!"
          : (error.message ?? "");
    if (context) Utils.showToast(message, context);
    return undefined;
  }
}
