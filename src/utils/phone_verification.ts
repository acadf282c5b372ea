import { FirebaseService, PhoneAuthError } from "../platform/phone_auth";
import { currentRequestTimeoutMs } from "../provider/api";

export const codeSentMessage = "Mã xác minh đã được gửi đến email/số điện thoại của bạn!";

/** How long the service may try to read the SMS by itself. */
export const autoRetrievalTimeoutSeconds = 60;

/** "+84" and the local number without its leading "0". */
export function internationalPhone(localNumber: string): string {
  return `+84${localNumber.replace(/^0/, "")}`;
}

/**
 * The message of a failed verification, in words a student understands. The recovery request has
 * no message of its own for "too-many-requests"; the other pages do.
 */
export function verificationFailedMessage(
  error: unknown,
  options: { tooManyRequests: boolean } = { tooManyRequests: true },
): string {
  const code = error instanceof PhoneAuthError ? error.code : "";
  switch (code) {
    case "invalid-phone-number":
      return "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!";
    case "too-many-requests":
      return options.tooManyRequests
        ? "Yêu cầu đăng ký đang bị khoá, vui lòng thử lại sau!"
        : "Bạn đã yêu cầu mã quá nhiều lần, vui lòng thử lại sau!";
    case "network-request-failed":
      return "Không thể kết nối dịch vụ xác minh";
    case "timeout":
      return "Dịch vụ gửi mã xác minh không phản hồi, vui lòng thử lại sau!";
    case "quota-exceeded":
      return "Dịch vụ gửi mã xác minh đang quá tải, vui lòng thử lại sau!";
    case "operation-not-allowed":
      return "Thiết bị này chưa hỗ trợ xác minh bằng số điện thoại.";
    default:
      return "Không gửi được mã xác minh, vui lòng thử lại sau!";
  }
}

/**
 * Asks the service to send an SMS code to a local number and gives the code's verification id, or
 * undefined when the service verified the number by itself or gave up reading the SMS first.
 * Fails with a PhoneAuthError: the service's own, "timeout" when it does not answer within the
 * time-out every request has, or "invalid-reply" when it answers without a verification id. A
 * number the service verifies by itself signs nobody in: the code is always typed on the code page.
 */
export function sendPhoneCode(localNumber: string): Promise<string | undefined> {
  return new Promise<string | undefined>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new PhoneAuthError("timeout", "the verification service did not answer")),
      currentRequestTimeoutMs(),
    );
    const settle = (action: () => void) => {
      clearTimeout(timer);
      action();
    };
    try {
      FirebaseService.auth.verifyPhoneNumber(
        internationalPhone(localNumber),
        {
          codeSent: (verificationId) =>
            settle(() =>
              typeof verificationId === "string" && verificationId !== ""
                ? resolve(verificationId)
                : reject(new PhoneAuthError("invalid-reply", "no verification id")),
            ),
          verificationFailed: (error) => settle(() => reject(error)),
          // Neither leads anywhere: the busy veil goes, and nothing else happens.
          verificationCompleted: () => settle(() => resolve(undefined)),
          codeAutoRetrievalTimeout: () => settle(() => resolve(undefined)),
        },
        autoRetrievalTimeoutSeconds,
      );
    } catch (error) {
      settle(() => reject(error));
    }
  });
}

const couldNotVerify = "Không thể xác minh số điện thoại, vui lòng thử lại sau.";

/**
 * Trades a typed SMS code for the service's ID token, which the backend takes in the code's place.
 * Fails with the message to show.
 */
export async function idTokenForCode(verificationId: string, code: string): Promise<string> {
  let token: string | undefined;
  try {
    const auth = FirebaseService.auth;
    const user = await auth.signInWithCredential(auth.credential(verificationId, code));
    token = await user?.getIdToken();
  } catch (error) {
    const reason = error instanceof PhoneAuthError ? error.code : "";
    if (reason === "invalid-verification-code") throw new CodeRefusedError("Mã xác minh không hợp lệ.");
    if (reason === "session-expired")
      throw new CodeRefusedError("Mã xác minh hết hạn, vui lòng yêu cầu gửi lại mã xác minh!");
    if (reason === "network-request-failed") throw new CodeRefusedError("Không thể kết nối dịch vụ xác minh");
    throw new CodeRefusedError(couldNotVerify);
  }
  if (!token) throw new CodeRefusedError(couldNotVerify);
  return token;
}

/** The code could not be traded for a token; the message says why. */
export class CodeRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CodeRefusedError";
  }
}
