import { DecodeError } from "../../models/json";
import { ChangePasswordRequestModel } from "../../models/request/change_password_request_model";
import { AccountApi } from "../../provider/account_api";
import { type ApiResponse, parseEnvelope } from "../../provider/api";
import { handleApiError } from "../../utils/api_error_handler";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { Utils } from "../../utils/utils";

/** The checks of the password change, in order; every text as typed. */
export function changePasswordFailure(
  current: string,
  password: string,
  confirmation: string,
): string | undefined {
  return firstFailure([
    [isBlank(current), "Vui lòng nhập mật khẩu hiện tại"],
    [current.length < 8, "Mật khẩu có ít nhất 8 ký tự"],
    [isBlank(password), "Vui lòng nhập mật khẩu mới"],
    [password.length < 8, "Mật khẩu mới có ít nhất 8 ký tự"],
    [confirmation !== password, "Xác nhận mật khẩu không đúng"],
  ]);
}

/** The reply's "data" is a text, or nothing. */
export function decodeTextData(response: ApiResponse): string {
  const data = parseEnvelope(response).data;
  if (data === undefined) return "";
  if (typeof data !== "string") throw new DecodeError("text expected");
  return data;
}

export class ChangePasswordBloc {
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly showCurrentPasswordBloc = new BlocDefault<boolean>();
  readonly showNewPasswordBloc = new BlocDefault<boolean>();
  readonly showConfirmPasswordBloc = new BlocDefault<boolean>();
  readonly changePasswordBloc = new Bloc<ChangePasswordRequestModel, string>();

  private readonly accountApi = new AccountApi();
  pageContext: PageContext | undefined;

  constructor() {
    this.changePasswordBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.changePassword,
      decode: decodeTextData,
      onError: (error) => {
        if (this.pageContext)
          handleApiError(error, this.pageContext, { loading: this.loadingBloc, expired: "restart" });
        else this.loadingBloc.push(false);
      },
      onData: () => {
        this.loadingBloc.push(false);
        Utils.showToaster("Đổi mật khẩu thành công!", this.pageContext);
        if (this.pageContext) this.pageContext.navigator.remove(this.pageContext.route);
      },
    });
  }

  validateBeforeGoNewScreen(
    context: PageContext,
    current: string,
    password: string,
    confirmation: string,
  ): void {
    this.pageContext = context;
    const failure = changePasswordFailure(current, password, confirmation);
    if (failure !== undefined) {
      Utils.showToast(failure, context);
      return;
    }
    this.changePasswordBloc.push(
      new ChangePasswordRequestModel({
        current_password: current,
        password,
        password_confirmation: confirmation,
      }),
    );
  }

  pushShowHideFirstValue(shown: boolean | undefined): void {
    this.showCurrentPasswordBloc.push(!shown);
  }

  pushShowHideSecondValue(shown: boolean | undefined): void {
    this.showNewPasswordBloc.push(!shown);
  }

  pushShowHideThirdValue(shown: boolean | undefined): void {
    this.showConfirmPasswordBloc.push(!shown);
  }

  dispose(): void {
    this.loadingBloc.dispose();
    this.showCurrentPasswordBloc.dispose();
    this.showNewPasswordBloc.dispose();
    this.showConfirmPasswordBloc.dispose();
    this.changePasswordBloc.dispose();
  }
}
