import { createElement } from "react";
import type { ConfirmCodeModel } from "../../models/confirm_code_model";
import { ConfirmOTPRequestModel } from "../../models/request/confirm_otp_request_model";
import { LoginRequestModel } from "../../models/request/login_request_model";
import type { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import type { TokenModel } from "../../models/token_model";
import { AccountApi } from "../../provider/account_api";
import { AuthApi } from "../../provider/auth_api";
import { session } from "../../provider/session";
import { AppHelper } from "../../utils/app_helper";
import { CodeEntryController } from "../../utils/code_entry";
import type { PageContext } from "../../utils/page_context";
import { codeSentMessage } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { RegisterStep3Screen } from "../account_pages";

/** Sign-up's code page: the code activates the account, which is then signed in and completed. */
export class RegisterStep2Bloc extends CodeEntryController {
  readonly confirmOTPBloc = this.channel<ConfirmOTPRequestModel, ConfirmCodeModel>();
  readonly resendOTPBloc = this.channel<ResetPasswordRequestModel, undefined>();
  readonly signInBloc = this.channel<LoginRequestModel, TokenModel>();

  private readonly accountApi = new AccountApi();
  private readonly authApi = new AuthApi();

  constructor(
    context: PageContext,
    readonly accountRequest: ResetPasswordRequestModel,
    verificationId?: string,
  ) {
    super(context, verificationId);
    this.request(this.confirmOTPBloc, {
      call: this.accountApi.confirmOTPRegister,
      onData: () =>
        this.signInBloc.push(
          new LoginRequestModel({
            username: this.accountRequest.username,
            password: this.accountRequest.password ?? "",
            provider: "users",
          }),
        ),
    });
    this.request(this.resendOTPBloc, {
      call: this.accountApi.reSendOTPRegister,
      onData: () => Utils.showToaster(codeSentMessage, this.context),
    });
    this.request(this.signInBloc, {
      // The page is left only once the token is kept.
      call: async (request) => {
        const token = await this.authApi.signIn(request);
        // A page left before the answer signs nobody in.
        if (this.isDisposed) return token;
        await session.signInUser(token.access_token ?? "");
        return token;
      },
      onData: () => {
        Utils.showToaster("Thành công", this.context);
        this.context.navigator.reset(
          createElement(RegisterStep3Screen, { username: this.accountRequest.username }),
        );
      },
    });
  }

  /** The page's start: the resend that the activation of an e-mail account asks for. */
  start(resendOnOpen: boolean): void {
    if (resendOnOpen) this.resendOTP(this.accountRequest);
  }

  /**
   * "TIẾP TỤC": an e-mail code is sent only once the device is known to be online, and this page
   * says so in its own words before any check of the code. The phone path has no such check.
   */
  override submitCode(username: string, code: string): void {
    if (!username.includes("@")) {
      super.submitCode(username, code);
      return;
    }
    this.task("online", async () => {
      if (!(await AppHelper.internetConnectionChecking())) {
        Utils.showToast("Không thể kết nối. Vui lòng kiểm tra kết nối mạng của bạn!", this.context);
      } else if (!this.isDisposed) {
        super.submitCode(username, code);
      }
    });
  }

  protected sendCode(username: string, otp: string): void {
    this.confirmOTPBloc.push(new ConfirmOTPRequestModel({ username, otp }));
  }

  protected resendEmailCode(request: ResetPasswordRequestModel): void {
    this.resendOTP(request);
  }

  /** "GỬI LẠI" here: an e-mail code leaves the countdown as it is, a new SMS code starts it again. */
  override resend(request: ResetPasswordRequestModel): void {
    if (request.username.includes("@")) this.resendOTP(request);
    else this.resendPhoneCode(request, { restartTimer: true });
  }

  resendOTP(accountRequest: ResetPasswordRequestModel): void {
    this.resendOTPBloc.push(accountRequest);
  }
}
