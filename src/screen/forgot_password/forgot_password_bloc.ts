/*
 * Checks the identifier and sends the recovery request by one of two paths, then opens the code
 * page. An e-mail address goes through the request channel to the backend; a phone number goes to
 * the phone service, which yields a verification id. Both paths share the stored request, which
 * must be set before either starts because the code page receives it.
 */
import { createElement } from "react";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { AccountApi } from "../../provider/account_api";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { codeSentMessage, sendPhoneCode, verificationFailedMessage } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { ConfirmScreen } from "../account_pages";

/** The checks of the recovery request; the text comes trimmed. */
export function forgotPasswordFailure(text: string): string | undefined {
  // Order matters: blank text would fail the format rule too, but should get the message asking
  // for input. The format rule is a function, so it need not run once the first has failed.
  return firstFailure([
    [isBlank(text), "Vui lòng nhập email/ số điện thoại để tiếp tục"],
    [
      () => !Utils.validateMail(text) && !Utils.validatePhoneNumber(text),
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
  ]);
}

export class ForgotPasswordBloc extends PageController {
  readonly resetPasswordBloc = this.channel<ResetPasswordRequestModel, string>();

  private readonly accountApi = new AccountApi();
  resetRequest = new ResetPasswordRequestModel({ username: "" });

  constructor(context: PageContext) {
    super(context);
    // Field initialisers run right after super, so the channel and the API object already exist
    // here.
    this.request(this.resetPasswordBloc, {
      call: this.accountApi.resetPassword,
      onData: () => {
        // This page's toast is worded apart from the others', as given.
        Utils.showToaster("Mã xác minh đã được gửi đến email/ số điện thoại của bạn", this.context);
        this.openCodePage();
      },
    });
  }

  /** "TIẾP TỤC": the text comes trimmed; no connection is told by the request's own failure. */
  validateBeforeGoNewScreen(text: string): void {
    const failure = forgotPasswordFailure(text);
    if (failure !== undefined) {
      Utils.showToast(failure, this.context);
      return;
    }
    this.resetRequest = new ResetPasswordRequestModel({ username: text });
    // The text has passed as an e-mail address or a phone number, so an @ is enough to tell them
    // apart.
    if (text.includes("@")) this.resetPasswordBloc.push(this.resetRequest);
    else this.resetPassByPhone(text);
  }

  resetPassByPhone(phone: string): void {
    this.task(
      "phone",
      async () => {
        const verificationId = await sendPhoneCode(phone);
        // The user may have left while the code was being sent; opening the code page then would
        // interrupt another screen.
        if (verificationId === undefined || this.isDisposed) return;
        Utils.showToaster(codeSentMessage, this.context);
        this.openCodePage(verificationId);
      },
      (error) => Utils.showToast(verificationFailedMessage(error, { tooManyRequests: false }), this.context),
    );
  }

  private openCodePage(verificationId?: string): void {
    void this.context.navigator.push(
      createElement(ConfirmScreen, { resetRequest: this.resetRequest, verificationId }),
    );
  }
}
