/*
 * Checks the new password of a recovery and sends it together with the user id and reminder code
 * that the page received. A failed check shows its message and sends nothing; otherwise the model
 * goes through the channel to the API call bound in the constructor. Success shows a toast and
 * returns to the first page of the stack.
 */
import { ChangePasswordUserModel } from "../../models/request/change_password_user_model";
import { AccountApi } from "../../provider/account_api";
import { firstFailure, isBlank } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";

/** The checks of a new password, in order; both texts as typed. */
export function newPasswordFailure(password: string, confirmation: string): string | undefined {
  // The first true row gives the message. "1234567" twice matches but has 7 characters, so the
  // length row answers; "12345678" against "12345678 " reaches the last row, as nothing is
  // trimmed.
  return firstFailure([
    [isBlank(password), "Vui lòng nhập mật khẩu mới"],
    [password.length < 8, "Mật khẩu mới có ít nhất 8 ký tự"],
    [confirmation !== password, "Xác nhận mật khẩu không đúng"],
  ]);
}

export class ChangePasswordUserBloc extends PageController {
  readonly showHideFirstBloc = this.value<boolean>();
  readonly showHideSecondBloc = this.value<boolean>();
  readonly changePasswordBloc = this.channel<ChangePasswordUserModel, string>();

  private readonly accountApi = new AccountApi();

  constructor(context: PageContext) {
    super(context);
    this.request(this.changePasswordBloc, {
      call: this.accountApi.changePasswordForgot,
      onData: () => {
        Utils.showToaster("Thay đổi mật khẩu thành công!", this.context);
        // Drops the code page beneath as well as this one, so a used code can't be returned to.
        this.context.navigator.popUntilFirst();
      },
    });
  }

  /** "ĐỔI MẬT KHẨU": no connection is told by the request's own failure. */
  validateBeforeGoNewScreen(
    userId: string,
    reminderCode: string,
    password: string,
    confirmation: string,
  ): void {
    const failure = newPasswordFailure(password, confirmation);
    if (failure !== undefined) {
      Utils.showToast(failure, this.context);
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

  /**
   * Pushes the opposite of the state it is given; undefined counts as hidden, so the first tap
   * shows the text.
   */
  pushShowHideFirstValue(current: boolean | undefined): void {
    this.showHideFirstBloc.push(!current);
  }

  pushShowHideSecondValue(current: boolean | undefined): void {
    this.showHideSecondBloc.push(!current);
  }
}
