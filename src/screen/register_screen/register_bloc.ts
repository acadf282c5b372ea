/*
 * Checks the sign-up form, creates the account and leads on to the code page. Both kinds of
 * identifier go through the same backend call but use separate channels, because what follows
 * differs: an e-mail address opens the code page as soon as the answer arrives, while a phone
 * number first has an SMS code requested and opens the page with its verification id. The two
 * request objects are kept as fields, since the callbacks read them after the submit has returned.
 */
import { createElement } from "react";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { SignUpRequestModel } from "../../models/request/sign_up_request_model";
import { AccountApi } from "../../provider/account_api";
import { EnvelopeError, firstError } from "../../provider/api";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { codeSentMessage, sendPhoneCode, verificationFailedMessage } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { RegisterStep2Screen } from "../account_pages";

/** The checks of the sign-up form, in order; the identifier comes trimmed, the passwords as typed. */
export function signUpFormFailure(
  identifier: string,
  password: string,
  confirmation: string,
): string | undefined {
  // Order decides the message: eight spaces are reported as a missing password before the length
  // rule is reached, and "matkhau" (7 characters) fails on length before the confirmation is
  // looked at.
  return firstFailure([
    [isBlank(identifier), "Vui lòng nhập email/ số điện thoại"],
    [
      () => !Utils.validateMail(identifier) && !Utils.validatePhoneNumber(identifier),
      "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
    ],
    [isBlank(password), "Vui lòng nhập mật khẩu"],
    [password.length < 8, "Mật khẩu có ít nhất 8 ký tự"],
    [isBlank(confirmation), "Vui lòng nhập xác nhận mật khẩu"],
    [confirmation !== password, "Xác nhận mật khẩu không đúng!"],
  ]);
}

export class RegisterBloc extends PageController {
  readonly showPasswordBloc = this.value<boolean>();
  readonly showConfirmPasswordBloc = this.value<boolean>();
  readonly signUpEmailBloc = this.channel<SignUpRequestModel, string>();
  readonly signUpPhoneBloc = this.channel<SignUpRequestModel, string>();

  private readonly accountApi = new AccountApi();
  signUpRequest = new SignUpRequestModel();
  accountRequest = new ResetPasswordRequestModel({ username: "" });

  constructor(context: PageContext) {
    super(context);
    this.request(this.signUpEmailBloc, {
      call: this.accountApi.signUpStep1,
      onData: () => {
        Utils.showToaster(codeSentMessage, this.context);
        this.openCodePage();
      },
      // The e-mail path's refusals open the sign-up error popup, which also leads to the sign-in.
      onError: (error) => {
        // An error without a first entry goes to the inherited handling; an envelope with an empty
        // error list opens no popup.
        const first = firstError(error);
        if (!first) this.fail(error);
        else if (!(error instanceof EnvelopeError && error.envelope.errors.length === 0))
          Utils.showToastRegister(first.message ?? "", this.context);
      },
    });
    this.request(this.signUpPhoneBloc, {
      call: this.accountApi.signUpStep1,
      // The SMS is requested only after the backend has accepted the account, so a refused number
      // costs no verification.
      onData: () => this.registerByPhone(this.signUpRequest.username ?? ""),
    });
  }

  continueActionComplete(identifier: string, password: string, confirmation: string): void {
    const failure = signUpFormFailure(identifier, password, confirmation);
    if (failure !== undefined) {
      Utils.showToast(failure, this.context);
      return;
    }
    // Both fields must be set before the push, because the answer handlers read the username and
    // the account request from them.
    this.signUpRequest = new SignUpRequestModel({
      username: identifier,
      password,
      confirmPassword: confirmation,
    });
    this.accountRequest = new ResetPasswordRequestModel({ username: identifier, password });
    if (identifier.includes("@")) this.signUpEmailBloc.push(this.signUpRequest);
    else this.signUpPhoneBloc.push(this.signUpRequest);
  }

  registerByPhone(identifier: string): void {
    this.task(
      "phone",
      async () => {
        // No id means there is no code to enter, and a page closed during the wait must not push a
        // route.
        const verificationId = await sendPhoneCode(identifier);
        if (verificationId === undefined || this.isDisposed) return;
        Utils.showToaster(codeSentMessage, this.context);
        this.openCodePage(verificationId);
      },
      (error) => Utils.showToast(verificationFailedMessage(error), this.context),
    );
  }

  private openCodePage(verificationId?: string): void {
    void this.context.navigator.push(
      createElement(RegisterStep2Screen, {
        accountRequest: this.accountRequest,
        resendOnOpen: false,
        verificationId,
      }),
    );
  }

  /**
   * The argument is the current state; undefined, before the first tap, counts as hidden and so
   * becomes true.
   */
  pushShowHideFirstValue(shown: boolean | undefined): void {
    this.showPasswordBloc.push(!shown);
  }

  pushShowHideSecondValue(shown: boolean | undefined): void {
    this.showConfirmPasswordBloc.push(!shown);
  }
}
