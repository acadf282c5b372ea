import { createElement } from "react";
import { BaseErrorZEP } from "../../models/base_response_zep";
import { asObject, DecodeError } from "../../models/json";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { SignUpRequestModel } from "../../models/request/sign_up_request_model";
import { AccountApi } from "../../provider/account_api";
import { type ApiResponse, firstError, parseEnvelope } from "../../provider/api";
import { handleApiError } from "../../utils/api_error_handler";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { startPhoneVerification } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { RegisterStep2Screen } from "../register_step2/register_step2_screen";

export const codeSentMessage = "Mã xác minh đã được gửi đến email/số điện thoại của bạn!";

/** The first message of a reply whose "data" is a non-empty list of code-and-message records. */
export function decodeFirstMessage(response: ApiResponse): string {
  const data = parseEnvelope(response).data;
  if (!Array.isArray(data) || data.length === 0) throw new DecodeError("no message records");
  return BaseErrorZEP.fromJson(asObject(data[0])).message ?? "";
}

/** The checks of the sign-up form, in order; the identifier comes trimmed, the passwords as typed. */
export function signUpFormFailure(
  identifier: string,
  password: string,
  confirmation: string,
): string | undefined {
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

export class RegisterBloc {
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly showPasswordBloc = new BlocDefault<boolean>();
  readonly showConfirmPasswordBloc = new BlocDefault<boolean>();
  readonly signUpEmailBloc = new Bloc<SignUpRequestModel, string>();
  readonly signUpPhoneBloc = new Bloc<SignUpRequestModel, string>();

  private readonly accountApi = new AccountApi();
  pageContext: PageContext | undefined;
  signUpRequest = new SignUpRequestModel();
  accountRequest = new ResetPasswordRequestModel({ username: "" });

  constructor() {
    this.signUpEmailBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.signUpStep1,
      decode: decodeFirstMessage,
      onError: (error) => this.showRegisterError(error),
      onData: () => {
        this.loadingBloc.push(false);
        Utils.showToaster(codeSentMessage, this.pageContext);
        this.openCodePage();
      },
    });
    this.signUpPhoneBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.signUpStep1,
      decode: decodeFirstMessage,
      onError: (error) => {
        if (this.pageContext) handleApiError(error, this.pageContext, { loading: this.loadingBloc });
        else this.loadingBloc.push(false);
      },
      onData: () => {
        this.loadingBloc.push(false);
        this.registerByPhone(this.signUpRequest.username ?? "");
      },
    });
  }

  /** The e-mail path's errors open the sign-up error popup, which also leads to the sign-in. */
  private showRegisterError(error: unknown): void {
    this.loadingBloc.push(false);
    const first = firstError(error);
    if (!first || !this.pageContext) return;
    Utils.showToastRegister(first.message ?? "", this.pageContext);
  }

  continueActionComplete(
    context: PageContext,
    identifier: string,
    password: string,
    confirmation: string,
  ): void {
    this.pageContext = context;
    const failure = signUpFormFailure(identifier, password, confirmation);
    if (failure !== undefined) {
      Utils.showToast(failure, context);
      return;
    }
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
    startPhoneVerification(identifier, {
      loading: this.loadingBloc,
      context: () => this.pageContext,
      onCodeSent: (verificationId) => {
        Utils.showToaster(codeSentMessage, this.pageContext);
        this.openCodePage(verificationId);
      },
    });
  }

  private openCodePage(verificationId?: string): void {
    void this.pageContext?.navigator.push(
      createElement(RegisterStep2Screen, {
        accountRequest: this.accountRequest,
        resendOnOpen: false,
        verificationId,
      }),
    );
  }

  pushShowHideFirstValue(shown: boolean | undefined): void {
    this.showPasswordBloc.push(!shown);
  }

  pushShowHideSecondValue(shown: boolean | undefined): void {
    this.showConfirmPasswordBloc.push(!shown);
  }

  dispose(): void {
    this.loadingBloc.dispose();
    this.showPasswordBloc.dispose();
    this.showConfirmPasswordBloc.dispose();
    this.signUpEmailBloc.dispose();
    this.signUpPhoneBloc.dispose();
  }
}
