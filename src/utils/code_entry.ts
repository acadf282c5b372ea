import type { ResetPasswordRequestModel } from "../models/request/reset_password_request_model";
import { Countdown } from "./countdown";
import { firstFailure, isBlank } from "./form_rules";
import type { PageContext } from "./page_context";
import { PageController } from "./page_controller";
import {
  CodeRefusedError,
  codeSentMessage,
  idTokenForCode,
  sendPhoneCode,
  verificationFailedMessage,
} from "./phone_verification";
import { Utils } from "./utils";

/** The checks of a code typed for an e-mail, in order. */
export function emailCodeFailure(code: string): string | undefined {
  return firstFailure([
    [isBlank(code), "Vui lòng nhập mã xác minh!"],
    [code.length < 6, "Vui lòng nhập đúng định dạng OTP!"],
  ]);
}

/**
 * What the two code pages share (sign-up's and recovery's): the resend countdown, the SMS code's
 * verification id, the code check by e-mail or by the phone service, and the resend by either path.
 * Each page says what the checked code is sent with and how an e-mail code is sent again.
 */
export abstract class CodeEntryController extends PageController {
  readonly countdownBloc = this.value<number>();
  private readonly timer = new Countdown(this.countdownBloc);
  /** The id of the latest SMS code: the page's own until a resend asks for another. */
  verificationId = "";

  constructor(context: PageContext, verificationId = "") {
    super(context);
    this.verificationId = verificationId;
    this.own(() => this.timer.stop());
    this.startTimer();
  }

  /** Sends the checked code, or the phone service's token for it, to the backend. */
  protected abstract sendCode(username: string, otp: string): void;

  /** Asks the backend to e-mail a new code. */
  protected abstract resendEmailCode(request: ResetPasswordRequestModel): void;

  startTimer(): void {
    this.timer.start();
  }

  get countdown(): number {
    return this.timer.countdown;
  }

  get timerRunning(): boolean {
    return this.timer.running;
  }

  /** "TIẾP TỤC": the code as typed, for the identifier's path. */
  submitCode(username: string, code: string): void {
    if (username.includes("@")) {
      const failure = emailCodeFailure(code);
      if (failure !== undefined) Utils.showToast(failure, this.context);
      else this.sendCode(username, code);
      return;
    }
    if (code === "") {
      Utils.showToast(
        "Bạn chưa nhập mã xác minh, vui lòng nhập đầy đủ mã xác minh và thử lại.",
        this.context,
      );
      return;
    }
    this.task(
      "code",
      async () => {
        const idToken = await idTokenForCode(this.verificationId, code);
        if (!this.isDisposed) this.sendCode(username, idToken);
      },
      (error) =>
        Utils.showToast(error instanceof CodeRefusedError ? error.message : String(error), this.context),
    );
  }

  /** A new SMS code from the phone service; the page keeps its new verification id. */
  resendPhoneCode(request: ResetPasswordRequestModel, options: { restartTimer?: boolean } = {}): void {
    this.task(
      "phone",
      async () => {
        const verificationId = await sendPhoneCode(request.username);
        if (verificationId === undefined || this.isDisposed) return;
        this.verificationId = verificationId;
        Utils.showToaster(codeSentMessage, this.context);
        if (options.restartTimer) this.startTimer();
      },
      (error) => Utils.showToast(verificationFailedMessage(error), this.context),
    );
  }

  /** "GỬI LẠI": a full minute again, then a new code by the identifier's path. */
  resend(request: ResetPasswordRequestModel): void {
    this.startTimer();
    if (request.username.includes("@")) this.resendEmailCode(request);
    else this.resendPhoneCode(request);
  }
}
