import { createElement } from "react";
import { ConfirmCodeModel } from "../../models/confirm_code_model";
import { asObject, DecodeError } from "../../models/json";
import { ConfirmOTPRequestModel } from "../../models/request/confirm_otp_request_model";
import { LoginRequestModel } from "../../models/request/login_request_model";
import type { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { TokenModel } from "../../models/token_model";
import { AccountApi } from "../../provider/account_api";
import { type ApiResponse, HttpStatusError, parseEnvelope, parseJsonObject } from "../../provider/api";
import { AuthApi } from "../../provider/auth_api";
import { SharedPrefService } from "../../provider/shared_pref";
import { handleApiError } from "../../utils/api_error_handler";
import { AppHelper } from "../../utils/app_helper";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import { Countdown } from "../../utils/countdown";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { idTokenForCode, startPhoneVerification } from "../../utils/phone_verification";
import { Utils } from "../../utils/utils";
import { codeSentMessage } from "../register_screen/register_bloc";
import { RegisterStep3Screen } from "../register_step3/register_step3_screen";

/** The first entry of the activation reply's "data" list. */
export function decodeActivation(response: ApiResponse): ConfirmCodeModel {
  const data = parseEnvelope(response).data;
  if (!Array.isArray(data) || data.length === 0) throw new DecodeError("no activation record");
  return ConfirmCodeModel.fromJson(asObject(data[0]));
}

/** Only the status counts. */
export function decodeStatusOnly(response: ApiResponse): undefined {
  if (response.status !== 200) throw new HttpStatusError(response);
  return undefined;
}

export class RegisterStep2Bloc {
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly confirmOTPBloc = new Bloc<ConfirmOTPRequestModel, ConfirmCodeModel>();
  readonly resendOTPBloc = new Bloc<ResetPasswordRequestModel, undefined>();
  readonly signInBloc = new Bloc<LoginRequestModel, TokenModel>();
  readonly countdownBloc = new BlocDefault<number>();

  private readonly accountApi = new AccountApi();
  private readonly authApi = new AuthApi();
  private readonly timer = new Countdown(this.countdownBloc);
  pageContext: PageContext | undefined;
  verificationId = "";
  loginRequest = new LoginRequestModel({ username: "", password: "" });

  constructor() {
    this.startTimer();
    const onError = (error: unknown) => {
      if (this.pageContext) handleApiError(error, this.pageContext, { loading: this.loadingBloc });
      else this.loadingBloc.push(false);
    };
    this.confirmOTPBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.confirmOTPRegister,
      decode: decodeActivation,
      onError,
      onData: () => {
        this.loadingBloc.push(false);
        this.signInBloc.push(
          new LoginRequestModel({
            username: this.loginRequest.username,
            password: this.loginRequest.password,
            provider: "users",
          }),
        );
      },
    });
    this.resendOTPBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.reSendOTPRegister,
      decode: decodeStatusOnly,
      onError,
      onData: () => {
        this.loadingBloc.push(false);
        Utils.showToaster(codeSentMessage, this.pageContext);
      },
    });
    this.signInBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.authApi.signIn,
      decode: (response) => TokenModel.fromJson(parseJsonObject(response)),
      onError,
      onData: (token) => {
        this.loadingBloc.push(false);
        const accessToken = token.access_token ?? "";
        if (accessToken === "") return;
        const username = this.loginRequest.username;
        void new SharedPrefService().saveAuthToken(accessToken).then(() => {
          if (this.confirmOTPBloc.isDisposed) return;
          Utils.showToaster("Thành công", this.pageContext);
          this.pageContext?.navigator.reset(createElement(RegisterStep3Screen, { username }));
        });
      },
    });
  }

  /** The page's start: its context, the verification id it was given, and the resend it may ask for. */
  start(
    context: PageContext,
    accountRequest: ResetPasswordRequestModel,
    resendOnOpen: boolean,
    verificationId?: string,
  ) {
    this.pageContext = context;
    if (verificationId !== undefined) this.verificationId = verificationId;
    if (resendOnOpen) this.resendOTP(accountRequest);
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

  async validateBeforeGoNewScreen(identifier: string, code: string, password: string): Promise<void> {
    const online = await AppHelper.internetConnectionChecking();
    const failure = firstFailure([
      [!online, "Không thể kết nối. Vui lòng kiểm tra kết nối mạng của bạn!"],
      [isBlank(code), "Vui lòng nhập mã xác minh!"],
      [code.length < 6, "Vui lòng nhập đúng định dạng OTP!"],
    ]);
    if (failure !== undefined) {
      if (this.pageContext) Utils.showToast(failure, this.pageContext);
      return;
    }
    this.confirmOtp(identifier, code, password);
  }

  async checkValidateOTPFirebase(
    verificationId: string,
    code: string | undefined,
    identifier: string,
    password: string,
  ): Promise<void> {
    this.verificationId = verificationId;
    if (code === undefined || code === "") {
      if (this.pageContext)
        Utils.showToast(
          "Bạn chưa nhập mã xác minh, vui lòng nhập đầy đủ mã xác minh và thử lại.",
          this.pageContext,
        );
      return;
    }
    const idToken = await idTokenForCode(verificationId, code, this.pageContext);
    if (idToken === undefined || this.confirmOTPBloc.isDisposed) return;
    this.confirmOtp(identifier, idToken, password);
  }

  confirmOtp(identifier: string, otp: string, password: string): void {
    this.loginRequest = new LoginRequestModel({ username: identifier, password });
    this.confirmOTPBloc.push(new ConfirmOTPRequestModel({ username: identifier, otp }));
  }

  resendOTP(accountRequest: ResetPasswordRequestModel): void {
    this.resendOTPBloc.push(accountRequest);
  }

  async reSendOTPPhone(accountRequest: ResetPasswordRequestModel): Promise<void> {
    startPhoneVerification(accountRequest.username, {
      loading: this.loadingBloc,
      context: () => this.pageContext,
      onCodeSent: (verificationId) => {
        this.verificationId = verificationId;
        Utils.showToaster(codeSentMessage, this.pageContext);
        this.startTimer();
      },
    });
  }

  dispose(): void {
    this.timer.stop();
    this.loadingBloc.dispose();
    this.confirmOTPBloc.dispose();
    this.resendOTPBloc.dispose();
    this.signInBloc.dispose();
    this.countdownBloc.dispose();
  }
}
