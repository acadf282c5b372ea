import { createElement } from "react";
import { ConfirmCodeModel } from "../../models/confirm_code_model";
import { asObject, DecodeError } from "../../models/json";
import { ConfirmOTPRequestModel } from "../../models/request/confirm_otp_request_model";
import type { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { AccountApi } from "../../provider/account_api";
import { type ApiResponse, parseEnvelope } from "../../provider/api";
import { handleApiError } from "../../utils/api_error_handler";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import { Countdown } from "../../utils/countdown";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { idTokenForCode, startPhoneVerification } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { ChangePasswordUser } from "../change_password_forgot/change_password_user";
import { codeSentMessage, decodeFirstMessage } from "../register_screen/register_bloc";

/** A confirmation that names no account or no reminder code cannot lead to a new password. */
export class IncompleteConfirmationError extends DecodeError {
  constructor() {
    super("the confirmation lacks the user id or the reminder code");
    this.name = "IncompleteConfirmationError";
  }
}

export function decodeConfirmation(response: ApiResponse): ConfirmCodeModel {
  const confirmation = ConfirmCodeModel.fromJson(asObject(parseEnvelope(response).data));
  if (!confirmation.userId || !confirmation.reminder_code) throw new IncompleteConfirmationError();
  return confirmation;
}

export class ConfirmOTPBloc {
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly confirmOTPBloc = new Bloc<ConfirmOTPRequestModel, ConfirmCodeModel>();
  readonly resendOTPBloc = new Bloc<ResetPasswordRequestModel, string>();
  readonly countdownBloc = new BlocDefault<number>();

  private readonly accountApi = new AccountApi();
  private readonly timer = new Countdown(this.countdownBloc);
  pageContext: PageContext | undefined;
  /** The id of the latest code a resend asked for; until then the page's own. */
  verificationId: string | undefined;

  constructor() {
    this.startTimer();
    const onError = (error: unknown) => {
      if (!this.pageContext) {
        this.loadingBloc.push(false);
      } else if (error instanceof IncompleteConfirmationError) {
        this.loadingBloc.push(false);
        Utils.showToast("Mã xác minh không hợp lệ.", this.pageContext);
      } else {
        handleApiError(error, this.pageContext, { loading: this.loadingBloc });
      }
    };
    this.confirmOTPBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.confirmOTP,
      decode: decodeConfirmation,
      onError,
      onData: (confirmation) => {
        this.loadingBloc.push(false);
        this.openNewPasswordPage(confirmation.userId ?? "", confirmation.reminder_code ?? "");
      },
    });
    this.resendOTPBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.resetPassword,
      decode: decodeFirstMessage,
      onError,
      onData: () => {
        this.loadingBloc.push(false);
        Utils.showToaster(codeSentMessage, this.pageContext);
      },
    });
  }

  /** However the new-password page closes, the recovery ends on the first page of the stack. */
  private openNewPasswordPage(userId: string, reminderCode: string): void {
    const navigator = this.pageContext?.navigator;
    if (!navigator) return;
    void navigator
      .push(createElement(ChangePasswordUser, { userId, reminderCode }))
      .then(() => navigator.popUntilFirst());
  }

  startTimer(): void {
    this.timer.start();
  }

  get countdown(): number {
    return this.timer.countdown;
  }

  get timerRunning(): boolean {
    return this.timer.running;
  }

  resendOTP(model: ResetPasswordRequestModel): void {
    this.resendOTPBloc.push(model);
  }

  async reSendOTPPhone(model: ResetPasswordRequestModel): Promise<void> {
    startPhoneVerification(model.username, {
      loading: this.loadingBloc,
      context: () => this.pageContext,
      onCodeSent: (verificationId) => {
        this.verificationId = verificationId;
        Utils.showToaster(codeSentMessage, this.pageContext);
      },
    });
  }

  /** "GỬI LẠI": a full minute again, then a new code by the identifier's path. */
  resend(model: ResetPasswordRequestModel): void {
    this.startTimer();
    if (model.username.includes("@")) this.resendOTP(model);
    else void this.reSendOTPPhone(model);
  }

  validateBeforeGoNewScreen(context: PageContext, username: string, code: string): void {
    this.pageContext = context;
    const failure = firstFailure([
      [isBlank(code), "Vui lòng nhập mã xác minh!"],
      [code.length < 6, "Vui lòng nhập đúng định dạng OTP!"],
    ]);
    if (failure !== undefined) {
      Utils.showToast(failure, context);
      return;
    }
    this.confirmOTPBloc.push(new ConfirmOTPRequestModel({ username, otp: code }));
  }

  async checkValidateOTPFirebase(verificationId: string, code: string, username: string): Promise<void> {
    if (code === "") {
      if (this.pageContext)
        Utils.showToast(
          "Bạn chưa nhập mã xác minh, vui lòng nhập đầy đủ mã xác minh và thử lại.",
          this.pageContext,
        );
      return;
    }
    const idToken = await idTokenForCode(this.verificationId ?? verificationId, code, this.pageContext);
    if (idToken === undefined || this.confirmOTPBloc.isDisposed) return;
    this.confirmOTPBloc.push(new ConfirmOTPRequestModel({ username, otp: idToken }));
  }

  dispose(): void {
    this.timer.stop();
    this.loadingBloc.dispose();
    this.confirmOTPBloc.dispose();
    this.resendOTPBloc.dispose();
    this.countdownBloc.dispose();
  }
}
