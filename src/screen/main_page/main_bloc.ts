import { createElement } from "react";
import { LoginRequestModel } from "../../models/request/login_request_model";
import { ResetPasswordRequestModel } from "../../models/request/reset_password_request_model";
import type { TokenModel } from "../../models/token_model";
import type { UserModel } from "../../models/user_model";
import type { AccountApi } from "../../provider/account_api";
import { ErrorCode } from "../../provider/api";
import { AuthApi } from "../../provider/auth_api";
import { session } from "../../provider/session";
import { eventBus } from "../../utils/event_bus";
import { onFirstUse } from "../../utils/first_use";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { MainTab, RouteName } from "../../utils/route_names";
import { takeSignInReturn } from "../../utils/sign_in_return";
import { Utils } from "../../utils/utils";
import { RegisterStep2Screen, RegisterStep3Screen } from "../account_pages";
import { showActivationPopup } from "./activation_popup";

export const loginMessages = {
  emptyIdentifier: "Vui lòng nhập email/ số điện thoại để tiếp tục",
  badIdentifier: "Vui lòng nhập đúng định dạng email, hoặc số điện thoại!",
  emptyPassword: "Vui lòng nhập mật khẩu của bạn!",
  shortPassword: "Mật khẩu có ít nhất 8 ký tự",
  codeSent: "Mã xác minh đã được gửi đến email/số điện thoại của bạn!",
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

// The profile waits for the first screen, the phone code for a sign-in attempt.
const accountCode = onFirstUse(() => import("../../provider/account_api"));
const phoneCode = onFirstUse(() => import("../../utils/phone_verification"));

/**
 * The main page's controller: the selected tab, the sign-in form and the signed-in user's profile.
 * The session itself (tokens, device, reward, expiry) belongs to `session`; this follows it.
 */
export class MainBloc extends PageController {
  readonly tabIndexBloc = this.value<number>();
  readonly isLoginBloc = this.value<boolean>();
  readonly isAdminBloc = this.value<boolean>();
  readonly showPasswordBloc = this.value<boolean>();
  readonly activateAccountBloc = this.value<boolean>();
  /** Its output only says that a sign-in went through: the token itself lives in the protected store alone. */
  readonly signInBloc = this.channel<LoginRequestModel, TokenModel>();
  readonly signOutBloc = this.channel<void, void>();
  readonly profileBloc = this.channel<void, UserModel>();
  /** True after a profile load failed, false once one succeeded: the account tab then offers a retry. */
  readonly profileFailedBloc = this.value<boolean>();

  adminFlag = false;
  currentTab: number = MainTab.events;
  lastLogin: LoginRequestModel | undefined;
  private sentToCompletion = false;
  private givenPlayerId = "";

  private readonly authApi = new AuthApi();
  private accountApi: AccountApi | undefined;

  constructor(context: PageContext) {
    super(context);
    this.request(this.signInBloc, {
      // The token is kept before the answer counts as a success: a store that refuses it fails the sign-in.
      call: async (request) => {
        await session.playerId(this.givenPlayerId);
        const token = await this.authApi.signIn(request);
        // A page left before the answer signs nobody in.
        if (this.isDisposed) return token;
        const accessToken = token.access_token ?? "";
        if (this.adminFlag) await session.signInAdmin(accessToken);
        else await session.signInUser(accessToken);
        return token;
      },
      onData: () => this.signedIn(),
      errors: {
        codes: {
          [ErrorCode.notActivated]: () =>
            showActivationPopup(this.context, () => this.activateAccountBloc.push(true)),
        },
      },
    });
    this.request(this.signOutBloc, {
      call: async () => this.authApi.signOut(await session.playerId()),
      onData: () =>
        void session
          .signOutUser()
          .then(() =>
            this.context.navigator.pushNamedAndRemoveUntil(RouteName.main, noPage, MainTab.account),
          ),
      errors: { codes: { [ErrorCode.sessionExpired]: () => void session.expire() } },
    });
    this.request(this.profileBloc, {
      call: async () => {
        const { AccountApi } = await accountCode();
        this.accountApi ??= new AccountApi();
        return this.accountApi.getProfile();
      },
      onData: (user) => {
        this.profileFailedBloc.push(false);
        // Once per main page: that page is replaced, and a second completion page would ask for its lists again.
        if ((user.phone ?? "") !== "" || this.sentToCompletion) return;
        this.sentToCompletion = true;
        this.context.navigator.pushAndRemoveUntil(
          createElement(RegisterStep3Screen, { username: user.email ?? "", firstName: user.first_name }),
          noPage,
        );
      },
      onError: (error) => {
        this.profileFailedBloc.push(true);
        this.fail(error, { expired: "clear" });
      },
    });
    this.listen(session.signedIn$.subscribe((signedIn) => this.isLoginBloc.push(signedIn)));
    this.listen(this.activateAccountBloc.output.subscribe((accepted) => accepted && this.activate()));
    this.listen(
      eventBus.on((event) => {
        if (event === "UPDATE_PROFILE" || event === "UPDATE_AVATAR") this.loadProfile();
      }),
    );
  }

  /**
   * The main page's start: the signed-in state, then for somebody signed in the daily reward and the
   * profile, whatever tab shows, so that a profile without a phone is sent to its completion from any
   * tab. The first screen shows neither: they wait for `firstScreen`.
   */
  async checkLogin(firstScreen: Promise<void> = Promise.resolve()): Promise<void> {
    if (!(await session.check()) || this.isDisposed) return;
    await firstScreen;
    if (this.isDisposed) return;
    this.openAppDaily();
    this.loadProfile();
  }

  openAppDaily(): void {
    void session.claimDailyReward((error) => this.fail(error, { quiet: true }));
  }

  /** The tab the page shows, whether a tap or the page's start tab chose it. */
  showTab(index: number): void {
    this.tabIndexBloc.push(index);
  }

  /** A tap on the bottom bar: the account tab reloads the profile each time it is chosen. */
  pushTabIndex(index: number): void {
    this.currentTab = index;
    this.showTab(index);
    if (index === MainTab.account) this.loadProfile();
  }

  /** Loads the signed-in user's profile; nobody signed in, or a main page already replaced, loads nothing. */
  loadProfile(): void {
    if (session.signedIn !== true || !this.onStack()) return;
    this.profileBloc.push();
  }

  /** A main page that a sign-in or sign-up replaced loads nothing more, even before it is unmounted. */
  private onStack(): boolean {
    const { navigator, route } = this.context;
    return navigator.routes.some((entry) => entry.id === route.id);
  }

  changeIsAdmin(value: boolean): void {
    this.adminFlag = value;
    this.isAdminBloc.push(value);
  }

  pushShowHideSecondValue(visible: boolean): void {
    this.showPasswordBloc.push(!visible);
  }

  /** Checks the sign-in form; the first broken rule's message is shown and nothing is sent. */
  validateBeforeGoNewScreen(identifier: string, password: string, playerId: string): void {
    const problem = loginFormError(identifier, password);
    if (problem !== undefined) {
      Utils.showToast(problem, this.context);
      return;
    }
    const request = new LoginRequestModel({
      username: identifier,
      password,
      provider: this.adminFlag ? "admins" : "users",
    });
    this.lastLogin = request;
    this.givenPlayerId = playerId;
    this.signInBloc.push(request);
  }

  private signedIn(): void {
    const navigator = this.context.navigator;
    const comeBack = takeSignInReturn();
    if (this.adminFlag) {
      navigator.pushNamedAndRemoveUntil(RouteName.admin, noPage);
      return;
    }
    void session.registerDevice();
    // The new main page claims the reward and loads what its tab shows.
    navigator.pushNamedAndRemoveUntil(RouteName.main, noPage, comeBack?.tab ?? this.currentTab);
    if (comeBack) void navigator.push(comeBack.page);
  }

  logOutAction(): void {
    this.signOutBloc.push();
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
      this.registerByPhone(login.username, login.password);
    }
  }

  registerByPhone(phone: string, password: string): void {
    const request = new ResetPasswordRequestModel({ username: phone, password });
    // Code that does not come fails as any request does; a failed verification shows its own message.
    this.task("phone", async () => {
      const { sendPhoneCode, verificationFailedMessage } = await phoneCode();
      try {
        const verificationId = await sendPhoneCode(phone);
        if (verificationId === undefined || this.isDisposed) return;
        Utils.showToaster(loginMessages.codeSent, this.context);
        void this.context.navigator.push(
          createElement(RegisterStep2Screen, {
            accountRequest: request,
            verificationId,
            resendOnOpen: false,
          }),
        );
      } catch (error) {
        if (!this.isDisposed) Utils.showToast(verificationFailedMessage(error), this.context);
      }
    });
  }
}
