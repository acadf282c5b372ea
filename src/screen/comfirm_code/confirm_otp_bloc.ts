/*
 * Sends a recovery code for confirmation and, once it is accepted, opens the new-password page
 * with the user id and reminder code from the reply. The base class takes the page's submit and
 * resend calls and reaches the two channels here through sendCode and resendEmailCode.
 */
import { createElement } from "react";
import type { ConfirmCodeModel } from "../../models/confirm_code_model";
import { ConfirmOTPRequestModel } from "../../models/request/confirm_otp_request_model";
import type { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { AccountApi } from "../../provider/account_api";
import { IncompleteConfirmationError } from "../../provider/account_replies";
import { CodeEntryController } from "../../utils/code_entry";
import type { PageContext } from "../../utils/page_context";
import { codeSentMessage } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { ChangePasswordUser } from "../account_pages";

/** Recovery's code page: the code leads to the new password. */
export class ConfirmOTPBloc extends CodeEntryController {
  readonly confirmOTPBloc = this.channel<ConfirmOTPRequestModel, ConfirmCodeModel>();
  readonly resendOTPBloc = this.channel<ResetPasswordRequestModel, string>();

  private readonly accountApi = new AccountApi();

  constructor(context: PageContext, verificationId?: string) {
    super(context, verificationId);
    this.request(this.confirmOTPBloc, {
      call: this.accountApi.confirmOTP,
      // The fallbacks turn optional reply fields into the plain strings that the next page's props
      // require.
      onData: (confirmation) =>
        this.openNewPasswordPage(confirmation.userId ?? "", confirmation.reminder_code ?? ""),
      // Only a confirmation that lacks its data gets a message of its own here; other errors go to
      // the inherited fail.
      onError: (error) => {
        if (error instanceof IncompleteConfirmationError)
          Utils.showToast("Mã xác minh không hợp lệ.", this.context);
        else this.fail(error);
      },
    });
    this.request(this.resendOTPBloc, {
      call: this.accountApi.resetPassword,
      onData: () => Utils.showToaster(codeSentMessage, this.context),
    });
  }

  /** However the new-password page closes, the recovery ends on the first page of the stack. */
  private openNewPasswordPage(userId: string, reminderCode: string): void {
    const navigator = this.context.navigator;
    // The promise settles when the pushed page closes. With first page, code page and new-password
    // page on the stack, a system back leaves two, and this step then removes the code page too.
    void navigator
      .push(createElement(ChangePasswordUser, { userId, reminderCode }))
      .then(() => navigator.popUntilFirst());
  }

  /**
   * For a phone recovery, otp is the ID token traded for the SMS code, not the digits typed.
   */
  protected sendCode(username: string, otp: string): void {
    this.confirmOTPBloc.push(new ConfirmOTPRequestModel({ username, otp }));
  }

  protected resendEmailCode(request: ResetPasswordRequestModel): void {
    this.resendOTPBloc.push(request);
  }
}
