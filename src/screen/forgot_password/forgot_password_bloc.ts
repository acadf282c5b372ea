import { createElement } from "react";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { AccountApi } from "../../provider/account_api";
import { handleApiError } from "../../utils/api_error_handler";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { startPhoneVerification } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { ConfirmScreen } from "../comfirm_code/confirm_screen";
import { codeSentMessage, decodeFirstMessage } from "../register_screen/register_bloc";

export class ForgotPasswordBloc {
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly resetPasswordBloc = new Bloc<ResetPasswordRequestModel, string>();

  private readonly accountApi = new AccountApi();
  pageContext: PageContext | undefined;
  resetRequest = new ResetPasswordRequestModel({ username: "" });

  constructor() {
    this.resetPasswordBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.resetPassword,
      decode: decodeFirstMessage,
      onError: (error) => {
        if (this.pageContext) handleApiError(error, this.pageContext, { loading: this.loadingBloc });
        else this.loadingBloc.push(false);
      },
      onData: () => {
        this.loadingBloc.push(false);
        // This page's toast is worded apart from the others', as given.
        Utils.showToaster("Mã xác minh đã được gửi đến email/ số điện thoại của bạn", this.pageContext);
        this.openCodePage();
      },
    });
  }

  /** The text comes trimmed; the connection is checked before anything else. */
  async validateBeforeGoNewScreen(context: PageContext, text: string): Promise<void> {
    this.pageContext = context;
    const online = await Utils.checkInternetIfHave();
    const failure = firstFailure([
      [!online, "Internet dường như bị ngắt kết nối!"],
      [isBlank(text), "Vui lòng nhập email/ số điện thoại để tiếp tục"],
      [
        () => !Utils.validateMail(text) && !Utils.validatePhoneNumber(text),
        "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
      ],
    ]);
    if (failure !== undefined) {
      Utils.showToast(failure, context);
      return;
    }
    this.resetRequest = new ResetPasswordRequestModel({ username: text });
    if (text.includes("@")) this.resetPasswordBloc.push(this.resetRequest);
    else await this.resetPassByPhone(text);
  }

  async resetPassByPhone(phone: string): Promise<void> {
    startPhoneVerification(phone, {
      loading: this.loadingBloc,
      context: () => this.pageContext,
      tooManyRequestsMessage: false,
      onCodeSent: (verificationId) => {
        Utils.showToaster(codeSentMessage, this.pageContext);
        this.openCodePage(verificationId);
      },
    });
  }

  private openCodePage(verificationId?: string): void {
    void this.pageContext?.navigator.push(
      createElement(ConfirmScreen, { resetRequest: this.resetRequest, verificationId }),
    );
  }

  dispose(): void {
    this.loadingBloc.dispose();
    this.resetPasswordBloc.dispose();
  }
}
