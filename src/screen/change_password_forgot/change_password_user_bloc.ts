import { ChangePasswordUserModel } from "../../models/request/change_password_user_model";
import { AccountApi } from "../../provider/account_api";
import { handleApiError } from "../../utils/api_error_handler";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { Utils } from "../../utils/utils";
import { decodeFirstMessage } from "../register_screen/register_bloc";

/** The checks of a new password, in order; both texts as typed. */
export function newPasswordFailure(password: string, confirmation: string): string | undefined {
  return firstFailure([
    [isBlank(password), "Vui lòng nhập mật khẩu mới"],
    [password.length < 8, "Mật khẩu mới có ít nhất 8 ký tự"],
    [confirmation !== password, "Xác nhận mật khẩu không đúng"],
  ]);
}

export class ChangePasswordUserBloc {
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly showHideFirstBloc = new BlocDefault<boolean>();
  readonly showHideSecondBloc = new BlocDefault<boolean>();
  readonly changePasswordBloc = new Bloc<ChangePasswordUserModel, string>();

  private readonly accountApi = new AccountApi();
  pageContext: PageContext | undefined;

  constructor() {
    this.changePasswordBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.changePasswordForgot,
      decode: decodeFirstMessage,
      onError: (error) => {
        if (this.pageContext) handleApiError(error, this.pageContext, { loading: this.loadingBloc });
        else this.loadingBloc.push(false);
      },
      onData: () => {
        this.loadingBloc.push(false);
        Utils.showToaster("Thay đổi mật khẩu thành công!", this.pageContext);
        this.pageContext?.navigator.popUntilFirst();
      },
    });
  }

  async validateBeforeGoNewScreen(
    context: PageContext,
    userId: string,
    reminderCode: string,
    password: string,
    confirmation: string,
  ): Promise<void> {
    this.pageContext = context;
    const online = await Utils.checkInternetIfHave();
    const failure = online
      ? newPasswordFailure(password, confirmation)
      : "Internet dường như bị ngắt kết nối!";
    if (failure !== undefined) {
      Utils.showToast(failure, context);
      return;
    }
    this.changePasswordBloc.push(
      new ChangePasswordUserModel({
        userId,
        reminderCode,
        new_password: password,
        new_password_confirmation: confirmation,
      }),
    );
  }

  pushShowHideFirstValue(current: boolean | undefined): void {
    this.showHideFirstBloc.push(!current);
  }

  pushShowHideSecondValue(current: boolean | undefined): void {
    this.showHideSecondBloc.push(!current);
  }

  dispose(): void {
    this.loadingBloc.dispose();
    this.showHideFirstBloc.dispose();
    this.showHideSecondBloc.dispose();
    this.changePasswordBloc.dispose();
  }
}
