import type { DepartmentModel } from "../../models/department_model";
import type { InterestedModel } from "../../models/interested_model";
import type { UniversityModel } from "../../models/university_model";
import { session } from "../../provider/session";
import { firstFailure } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { MainTab, RouteName } from "../../utils/route_names";
import { Utils } from "../../utils/utils";
import {
  isMissingId,
  type ProfileForm,
  ProfileFormBloc,
  profileMessages,
  profileRules,
} from "../../widgets/profile_form/profile_form_bloc";

export type RegisterStep3Form = ProfileForm & { referralCode: string };

/** The checks of the last sign-up page, in order; texts are taken as typed. */
export function registerStep3Failure(form: RegisterStep3Form, avatarUploaded: boolean): string | undefined {
  return firstFailure([
    ...profileRules(form),
    [() => !Utils.validatePhoneNumber(form.phone), profileMessages.badPhone],
    [() => !Utils.validateMail(form.email), "Bạn nhập sai định dạng email. Vui lòng nhập lại!"],
    [!avatarUploaded, "Vui lòng cập nhật ảnh đại diện của bạn!"],
    [isMissingId(form.universityId), profileMessages.noUniversity],
  ]);
}

export class RegisterStep3Bloc extends ProfileFormBloc {
  constructor(context: PageContext) {
    super(context, "10");
  }

  /** A new account starts on the first university and its first department. */
  initialUniversity(universities: readonly UniversityModel[]): UniversityModel | undefined {
    return universities[0];
  }

  initialDepartment(entries: readonly DepartmentModel[]): DepartmentModel | undefined {
    return entries[0];
  }

  /** Every field of interest starts checked at sign-up. */
  protected groupsBuilt(groups: InterestedModel[]): void {
    this.updateInterestedSelected(groups);
  }

  updateInterestedSelected(groups: InterestedModel[]): void {
    for (const group of groups) {
      group.isChecked = true;
      for (const field of group.fields) field.isChecked = true;
    }
  }

  validateBeforeGoNewScreen(form: RegisterStep3Form): void {
    this.submit(registerStep3Failure(form, this.avatarUploaded), form);
  }

  protected saved(): void {
    Utils.showToaster("Đăng ký tài khoản thành công!", this.context);
    // The registration outlives the page; the new main page claims the daily reward.
    void session.registerDevice();
    this.context.navigator.pushNamedAndRemoveUntil(RouteName.main, () => false, MainTab.events);
  }
}
