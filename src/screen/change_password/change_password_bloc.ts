/*
 * Checks the three texts of a password change and sends them to the account API when all checks
 * pass. The page calls validateBeforeGoNewScreen; a failure ends there as a message, otherwise a
 * request model goes into the channel that the constructor has bound to the API call. A successful
 * reply shows a toast and closes the page.
 */
import { ChangePasswordRequestModel } from "../../models/request/change_password_request_model";
import { AccountApi } from "../../provider/account_api";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";

/** The checks of the password change, in order; every text as typed. */
export function changePasswordFailure(
  current: string,
  password: string,
  confirmation: string,
): string | undefined {
  // Row order decides the message: an empty current password is also shorter than 8, and the blank
  // row speaks first. Nine spaces pass the length row, so only the blank row stops them.
  return firstFailure([
    [isBlank(current), "Vui lòng nhập mật khẩu hiện tại"],
    [current.length < 8, "Mật khẩu có ít nhất 8 ký tự"],
    [isBlank(password), "Vui lòng nhập mật khẩu mới"],
    [password.length < 8, "Mật khẩu mới có ít nhất 8 ký tự"],
    [confirmation !== password, "Xác nhận mật khẩu không đúng"],
  ]);
}

export class ChangePasswordBloc extends PageController {
  readonly showCurrentPasswordBloc = this.value<boolean>();
  readonly showNewPasswordBloc = this.value<boolean>();
  readonly showConfirmPasswordBloc = this.value<boolean>();
  readonly changePasswordBloc = this.channel<ChangePasswordRequestModel, string>();

  private readonly accountApi = new AccountApi();

  constructor(context: PageContext) {
    super(context);
    // Field initialisers run after super() and before this line, so the channel and the API object
    // already exist here.
    this.request(this.changePasswordBloc, {
      call: this.accountApi.changePassword,
      onData: () => {
        Utils.showToaster("Đổi mật khẩu thành công!", this.context);
        this.context.navigator.remove(this.context.route);
      },
      errors: { expired: "restart" },
    });
  }

  validateBeforeGoNewScreen(current: string, password: string, confirmation: string): void {
    const failure = changePasswordFailure(current, password, confirmation);
    if (failure !== undefined) {
      Utils.showToast(failure, this.context);
      return;
    }
    // Reached only with every check passed. The texts go into the model untrimmed, so spaces
    // around a password count as part of it.
    this.changePasswordBloc.push(
      new ChangePasswordRequestModel({
        current_password: current,
        password,
        password_confirmation: confirmation,
      }),
    );
  }

  /**
   * Takes the state before the tap and pushes its opposite; undefined, before any push, counts as
   * hidden and gives true.
   */
  pushShowHideFirstValue(shown: boolean | undefined): void {
    this.showCurrentPasswordBloc.push(!shown);
  }

  pushShowHideSecondValue(shown: boolean | undefined): void {
    this.showNewPasswordBloc.push(!shown);
  }

  pushShowHideThirdValue(shown: boolean | undefined): void {
    this.showConfirmPasswordBloc.push(!shown);
  }
}
