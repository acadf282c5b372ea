import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  FirebaseAuthentication,
  type FirebaseAuthenticationPlugin,
} from "@capacitor-firebase/authentication";
import {
  type PhoneAuth,
  PhoneAuthError,
  type PhoneCredential,
  type PhoneUser,
  type PhoneVerificationCallbacks,
} from "./phone_auth";

/** The part of the phone-verification plugin's interface that the app uses. */
export type PhoneAuthPlugin = Pick<
  FirebaseAuthenticationPlugin,
  "addListener" | "signInWithPhoneNumber" | "confirmVerificationCode" | "getIdToken"
>;

/** What the student reads for each of the service's error codes; any other code reads as the last one. */
const messages: Record<string, string> = {
  "invalid-phone-number": "Số điện thoại không hợp lệ.",
  "missing-phone-number": "Vui lòng nhập số điện thoại.",
  "too-many-requests": "Bạn đã yêu cầu quá nhiều lần, vui lòng thử lại sau.",
  "quota-exceeded": "Dịch vụ xác minh tạm thời quá tải, vui lòng thử lại sau.",
  "invalid-verification-code": "Mã xác minh không hợp lệ.",
  "missing-verification-code": "Vui lòng nhập mã xác minh.",
  "invalid-verification-id": "Phiên xác minh không hợp lệ, vui lòng yêu cầu gửi lại mã xác minh.",
  "session-expired": "Mã xác minh đã hết hạn, vui lòng yêu cầu gửi lại mã xác minh.",
  "network-request-failed": "Không thể kết nối dịch vụ xác minh",
  "user-disabled": "Tài khoản này đã bị khoá.",
  "internal-error": "Không thể xác minh số điện thoại, vui lòng thử lại sau.",
};

/** A code of the service's, with or without its "auth/" prefix, as one of this module's errors. */
export function phoneAuthError(code: string): PhoneAuthError {
  const bare = code.replace(/^auth\//, "").toLowerCase();
  const known = bare in messages ? bare : "internal-error";
  return new PhoneAuthError(known, messages[known]!);
}

// A failed verification reaches the app with the service's text only, not its code.
const failureTexts: [RegExp, string][] = [
  [/phone number.*(incorrect|invalid)|invalid.*phone number|E\.164/i, "invalid-phone-number"],
  [/unusual activity|too many/i, "too-many-requests"],
  [/quota/i, "quota-exceeded"],
  [/network/i, "network-request-failed"],
  [/expired/i, "session-expired"],
];

function failureOf(event: { message?: unknown; code?: unknown }): PhoneAuthError {
  if (typeof event.code === "string" && event.code !== "") return phoneAuthError(event.code);
  const text = typeof event.message === "string" ? event.message : "";
  return phoneAuthError(failureTexts.find(([pattern]) => pattern.test(text))?.[1] ?? "internal-error");
}

/** A rejected plugin call carries the service's code ("auth/session-expired") when it has one. */
function callError(error: unknown): PhoneAuthError {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && code !== "") return phoneAuthError(code);
  return failureOf(error !== null && typeof error === "object" ? error : {});
}

/**
 * The phone shells' phone verification over the plugin. The plugin reports a verification through
 * its events and has none for the end of automatic code retrieval, so the time-out runs here, from
 * the moment the code was sent. One verification at a time: a new start ends the one before.
 */
export class NativePhoneAuth implements PhoneAuth {
  private endCurrent: (() => void) | undefined;

  constructor(private readonly plugin: PhoneAuthPlugin) {}

  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks, timeoutSeconds = 60): void {
    this.endCurrent?.();
    let ended = false;
    let verificationId = "";
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handles: Promise<PluginListenerHandle>[] = [];
    const end = () => {
      ended = true;
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
      if (this.endCurrent === end) this.endCurrent = undefined;
    };
    this.endCurrent = end;
    const failed = (error: PhoneAuthError) => {
      if (ended) return;
      end();
      callbacks.verificationFailed(error);
    };

    handles.push(
      this.plugin.addListener("phoneCodeSent", (event) => {
        if (ended) return;
        verificationId = event.verificationId;
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (ended) return;
          end();
          callbacks.codeAutoRetrievalTimeout(verificationId);
        }, timeoutSeconds * 1000);
        callbacks.codeSent(verificationId);
      }),
      this.plugin.addListener("phoneVerificationCompleted", (event) => {
        if (ended) return;
        end();
        callbacks.verificationCompleted({ verificationId, smsCode: event.verificationCode ?? "" });
      }),
      this.plugin.addListener("phoneVerificationFailed", (event) => failed(failureOf(event))),
    );
    // The listeners are in place before the request goes out, so no event of it is missed.
    Promise.all(handles)
      .then(() => this.plugin.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds }))
      .catch((error: unknown) => failed(callError(error)));
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneUser> {
    try {
      await this.plugin.confirmVerificationCode({
        verificationId: credential.verificationId,
        verificationCode: credential.smsCode,
      });
    } catch (error) {
      throw callError(error);
    }
    return {
      getIdToken: async () => {
        try {
          return (await this.plugin.getIdToken()).token;
        } catch (error) {
          throw callError(error);
        }
      },
    };
  }
}

/** The plugin of this shell, or undefined when the shell was built without it. */
export function loadNativePhoneAuth(): PhoneAuth | undefined {
  return Capacitor.isPluginAvailable("FirebaseAuthentication")
    ? new NativePhoneAuth(FirebaseAuthentication)
    : undefined;
}
