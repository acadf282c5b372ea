import type { DepartmentModel } from "../../models/department_model";
import type { InterestedFieldModel } from "../../models/interested_field_model";
import type { InterestedModel } from "../../models/interested_model";
import type { UniversityModel } from "../../models/university_model";
import type { UserModel } from "../../models/user_model";
import { eventBus } from "../../utils/event_bus";
import { firstFailure } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { Utils } from "../../utils/utils";
import {
  isMissingId,
  type ProfileForm,
  ProfileFormBloc,
  profileMessages,
  profileRules,
} from "../../widgets/profile_form/profile_form_bloc";

export type EditProfileForm = Omit<ProfileForm, "referralCode">;

/** The editor's checks, in order: the e-mail is checked before the phone here. */
export function editProfileFailure(form: EditProfileForm): string | undefined {
  return firstFailure([
    ...profileRules(form),
    [() => !Utils.validateMail(form.email), "Vui lòng nhập đúng định dạng email"],
    [() => !Utils.validatePhoneNumber(form.phone), profileMessages.badPhone],
    [isMissingId(form.universityId), profileMessages.noUniversity],
  ]);
}

/** Checks the user's saved fields, and the groups that hold one. */
export function updateUserInterestedFields(
  groups: readonly InterestedModel[],
  saved: readonly InterestedFieldModel[] | undefined,
): void {
  const ids = new Set((saved ?? []).map((field) => field.id));
  for (const group of groups) {
    for (const field of group.fields) {
      if (!ids.has(field.id)) continue;
      field.isChecked = true;
      group.isChecked = true;
    }
  }
}

/** "Nữ" only for exactly "Nữ"; anything else reads as "Nam". */
export function genderOf(user: UserModel): "Nam" | "Nữ" {
  return user.gender === "Nữ" ? "Nữ" : "Nam";
}

export class EditProfileBloc extends ProfileFormBloc {
  /**
   * The record the form starts from. Its university and department are chosen only when the lists
   * hold them: a record that matches none leaves the choice to the user instead of replacing it.
   */
  constructor(
    context: PageContext,
    private readonly user: UserModel,
  ) {
    super(context, "100");
  }

  initialUniversity(universities: readonly UniversityModel[]): UniversityModel | undefined {
    const id = this.user.university?.id;
    return id === undefined ? undefined : universities.find((university) => university.id === id);
  }

  initialDepartment(entries: readonly DepartmentModel[]): DepartmentModel | undefined {
    const id = this.user.department?.id;
    return id === undefined ? undefined : entries.find((department) => department.id === id);
  }

  /** The page checks the user's saved interests when the groups reach it. */
  protected groupsBuilt(): void {}

  validateBeforeGoNewScreen(form: EditProfileForm): void {
    this.submit(editProfileFailure(form), form);
  }

  protected saved(): void {
    Utils.showToaster(profileMessages.updated, this.context);
    eventBus.fire("UPDATE_PROFILE");
    this.context.navigator.popUntilFirst();
  }
}
