import { createElement } from "react";
import { map, type Subscription } from "rxjs";
import { asObject } from "../../models/json";
import { DeviceModel } from "../../models/request/device_model";
import { LoginRequestModel } from "../../models/request/login_request_model";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import { TokenModel } from "../../models/token_model";
import { UserModel } from "../../models/user_model";
import { FirebaseService, type PhoneAuthError } from "../../platform/phone_auth";
import { pushService } from "../../platform/push";
import { AccountApi } from "../../provider/account_api";
import { ErrorCode, parseEnvelope, parseJsonObject, parseSuccessEnvelope } from "../../provider/api";
import { AuthApi } from "../../provider/auth_api";
import { SharedPrefService } from "../../provider/shared_pref";
import { handleApiError } from "../../utils/api_error_handler";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import type { PageContext } from "../../utils/page_context";
import { Utils } from "../../utils/utils";
import { RegisterStep2Screen, RegisterStep3Screen } from "../account_pages";
import { showActivationPopup } from "./activation_popup";

export const loginMessages = {
  emptyIdentifier: "Vui lòng nhập email/ số điện thoại để tiếp tục",
  badIdentifier: "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
  emptyPassword: "Vui lòng nhập mật khẩu của bạn!",
  shortPassword: "Mật khẩu có ít nhất 8 ký tự",
  codeSent: "Mã xác minh đã được gửi đến email/số điện thoại của bạn!",
  tooManyRequests: "Yêu cầu đăng ký đang bị khoá, vui lòng thử lại sau!",
};

const isBlank = (text: string) => text.replace(/\s/g, "") === "";

/** The first rule of the sign-in form that the texts break, as its message; undefined when all hold. */
export function loginFormError(identifier: string, password: string): string | undefined {
  if (isBlank(identifier)) return loginMessages.emptyIdentifier;
  if (!Utils.validateMail(identifier) && !Utils.validatePhoneNumber(identifier)) {
    return loginMessages.badIdentifier;
  }
  if (isBlank(password)) return loginMessages.emptyPassword;
  if (password.length < 8) return loginMessages.shortPassword;
  return undefined;
}

/** For the navigator's "remove until": keep no page, the new one replaces the whole stack. */
const noPage = () => false;

/**
 * The push player identifier to use now: the one given, else the push service's current one, else
 * the one stored earlier. A service that has none yet never wipes a stored identifier.
 */
export async function currentPlayerId(given = ""): Promise<string> {
  const prefs = new SharedPrefService();
  let playerId = given;
  if (playerId === "") {
    playerId = await pushService()
      .getState()
      .then((state) => state.playerId)
      .catch(() => "");
  }
  if (playerId === "") return prefs.getPlayerId();
  await prefs.savePlayerId(playerId);
  return playerId;
}

/**
 * The session: whether somebody is signed in, signing users and staff in and out, the device's push
 * registration, the daily reward, the profile and the main page's selected tab.
 */
export class MainBloc {
  readonly tabIndexBloc = new BlocDefault<number>();
  readonly isLoginBloc = new BlocDefault<boolean>();
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly isAdminBloc = new BlocDefault<boolean>();
  readonly showPasswordBloc = new BlocDefault<boolean>();
  readonly activateAccountBloc = new BlocDefault<boolean>();
  /** Its output only says that a sign-in went through: the token itself lives in the protected store alone. */
  readonly signInBloc = new Bloc<LoginRequestModel, boolean>();
  readonly signOutBloc = new Bloc<string, boolean>();
  readonly deviceBloc = new Bloc<DeviceModel, boolean>();
  readonly dailyRewardBloc = new Bloc<string, boolean>();
  readonly profileBloc = new Bloc<string, UserModel>();

  adminFlag = false;
  currentTab = 0;
  lastLogin: LoginRequestModel | undefined;
  /** The page that attached last: popups and navigation go over it. */
  pageContext: PageContext | undefined;

  private readonly authApi = new AuthApi();
  private readonly accountApi = new AccountApi();
  private readonly activation: Subscription;

  constructor() {
    this.activation = this.initLogic();
  }

  private get context(): PageContext {
    if (!this.pageContext) throw new Error("MainBloc used before a page attached");
    return this.pageContext;
  }

  private prefs(): SharedPrefService {
    return new SharedPrefService();
  }

  private initLogic(): Subscription {
    const signIn = requestLogic({
      loading: this.loadingBloc,
      call: this.authApi.signIn,
      decode: (response) => TokenModel.fromJson(parseJsonObject(response)),
      onError: (error) =>
        handleApiError(error, this.context, {
          loading: this.loadingBloc,
          codes: {
            [ErrorCode.notActivated]: () =>
              showActivationPopup(this.context, () => this.activateAccountBloc.push(true)),
          },
        }),
      onData: (token) => {
        this.loadingBloc.push(false);
        void this.signedIn(token.access_token ?? "");
      },
    });
    this.signInBloc.logic = (input) => signIn(input).pipe(map(() => true));

    this.signOutBloc.logic = (input) =>
      requestLogic({
        loading: this.loadingBloc,
        call: this.authApi.signOut,
        decode: parseSuccessEnvelope,
        onError: (error) =>
          handleApiError(error, this.context, {
            loading: this.loadingBloc,
            codes: { [ErrorCode.sessionExpired]: () => void this.signOutLocally() },
          }),
        onData: () => {
          this.loadingBloc.push(false);
          void this.signOutLocally().then(() =>
            this.context.navigator.pushNamedAndRemoveUntil("/mainPage", noPage, 4),
          );
        },
      })(input).pipe(map(() => true));

    this.deviceBloc.logic = (input) =>
      requestLogic({
        call: this.authApi.postDevice,
        decode: parseEnvelope,
        onError: () => {},
      })(input).pipe(map(() => true));

    this.dailyRewardBloc.logic = (input) =>
      requestLogic({
        call: this.authApi.openAppDaily,
        decode: parseSuccessEnvelope,
        onError: (error) =>
          handleApiError(error, this.context, {
            codes: { [ErrorCode.sessionExpired]: () => void this.signOutLocally() },
          }),
      })(input).pipe(map(() => true));

    this.profileBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: async (request: string) => {
        try {
          return await this.accountApi.getProfile(request);
        } finally {
          this.loadingBloc.push(false);
        }
      },
      decode: (response) => UserModel.fromJson(asObject(parseSuccessEnvelope(response).data, "data")),
      onError: (error) =>
        handleApiError(error, this.context, {
          loading: this.loadingBloc,
          codes: { [ErrorCode.sessionExpired]: () => void this.prefs().saveAuthToken("") },
        }),
      onData: (user) => {
        if ((user.phone ?? "") !== "") return;
        this.context.navigator.pushAndRemoveUntil(
          createElement(RegisterStep3Screen, { username: user.email ?? "", firstName: user.first_name }),
          noPage,
        );
      },
    });

    return this.activateAccountBloc.output.subscribe((accepted) => {
      if (accepted) this.activate();
    });
  }

  async checkLogin(): Promise<void> {
    const token = await this.prefs().getAuthToken();
    if (token !== "") {
      this.isLoginBloc.push(true);
      this.openAppDaily();
    } else {
      this.isLoginBloc.push(false);
    }
  }

  openAppDaily(): void {
    this.dailyRewardBloc.push("");
  }

  async pushTabIndex(index: number): Promise<void> {
    this.currentTab = index;
    const token = await this.prefs().getAuthToken();
    if (index === 4 && token !== "") this.profileBloc.push("");
    this.tabIndexBloc.push(index);
  }

  changeIsAdmin(value: boolean): void {
    this.adminFlag = value;
    this.isAdminBloc.push(value);
  }

  pushShowHideSecondValue(visible: boolean): void {
    this.showPasswordBloc.push(!visible);
  }

  /** Checks the sign-in form; the first broken rule's message is shown and nothing is sent. */
  async validateBeforeGoNewScreen(
    identifier: string,
    password: string,
    playerId: string,
    context: PageContext,
  ): Promise<void> {
    const problem = loginFormError(identifier, password);
    if (problem !== undefined) {
      Utils.showToast(problem, context);
      return;
    }
    const request = new LoginRequestModel({
      username: identifier,
      password,
      provider: this.adminFlag ? "admins" : "users",
    });
    this.lastLogin = request;
    await currentPlayerId(playerId);
    this.signInBloc.push(request);
  }

  private async signedIn(accessToken: string): Promise<void> {
    const prefs = this.prefs();
    const navigator = this.context.navigator;
    if (this.adminFlag) {
      await prefs.saveAdminToken(accessToken);
      navigator.pushNamedAndRemoveUntil("/adminPage", noPage);
      return;
    }
    await prefs.saveAuthToken(accessToken);
    await this.checkLogin();
    void this.postDevice();
    navigator.pushNamedAndRemoveUntil("/mainPage", noPage, this.currentTab);
  }

  async postDevice(): Promise<void> {
    const prefs = this.prefs();
    const deviceToken = await currentPlayerId();
    const platform = await prefs.getPlatform();
    this.deviceBloc.push(new DeviceModel({ device_token: deviceToken, platform }));
  }

  async logOutAction(): Promise<void> {
    this.signOutBloc.push(await currentPlayerId());
  }

  /** Storing "" in the protected store is what signing out locally is. */
  private async signOutLocally(): Promise<void> {
    await this.prefs().saveAuthToken("");
    await this.checkLogin();
  }

  /** The user accepted the "account not activated" popup: on to the code, by e-mail or by SMS. */
  private activate(): void {
    const login = this.lastLogin;
    if (!login) return;
    if (login.username.includes("@")) {
      void this.context.navigator.push(
        createElement(RegisterStep2Screen, {
          accountRequest: new ResetPasswordRequestModel({
            username: login.username,
            password: login.password,
          }),
          resendOnOpen: true,
        }),
      );
    } else {
      void this.registerByPhone(login.username, login.password);
    }
  }

  async registerByPhone(phone: string, password: string): Promise<void> {
    const request = new ResetPasswordRequestModel({ username: phone, password });
    this.loadingBloc.push(true);
    const context = this.context;
    FirebaseService.auth.verifyPhoneNumber(
      `+84${phone.replace(/^0/, "")}`,
      {
        codeSent: (verificationId) => {
          this.loadingBloc.push(false);
          Utils.showToaster(loginMessages.codeSent, context);
          void context.navigator.push(
            createElement(RegisterStep2Screen, {
              accountRequest: request,
              verificationId,
              resendOnOpen: false,
            }),
          );
        },
        verificationFailed: (error: PhoneAuthError) => {
          this.loadingBloc.push(false);
          console.warn(`Phone verification failed: ${error.code}`);
          Utils.showToast(verificationFailedMessage(error), context);
        },
        verificationCompleted: () => this.loadingBloc.push(false),
        codeAutoRetrievalTimeout: () => {
          this.loadingBloc.push(false);
          console.info("Timeout");
        },
      },
      60,
    );
  }

  dispose(): void {
    this.activation.unsubscribe();
    this.loadingBloc.dispose();
    this.signInBloc.dispose();
    this.activateAccountBloc.dispose();
    this.isLoginBloc.dispose();
    this.profileBloc.dispose();
    this.signOutBloc.dispose();
  }
}

function verificationFailedMessage(error: PhoneAuthError): string {
  if (error.code === "invalid-phone-number") return loginMessages.badIdentifier;
  if (error.code === "too-many-requests") return loginMessages.tooManyRequests;
  return `verificationFailed: ${error.toString()}`;
}
