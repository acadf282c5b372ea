import type { AvatarModel } from "../../models/avatar_model";
import { DepartmentModel } from "../../models/department_model";
import type { GenderModel } from "../../models/gender_model";
import type { InterestedCategoryModel } from "../../models/interested_category_model";
import type { InterestedFieldModel } from "../../models/interested_field_model";
import { InterestedModel } from "../../models/interested_model";
import type { JsonObject } from "../../models/json";
import { AssetsRequestModel } from "../../models/request/assets_request_model";
import { LocalFile } from "../../models/request/local_file";
import { SignUpRequestModel } from "../../models/request/sign_up_request_model";
import type { UniversityModel } from "../../models/university_model";
import { AccountApi } from "../../provider/account_api";
import { AuthApi } from "../../provider/auth_api";
import { AppHelper } from "../../utils/app_helper";
import { formatDate } from "../../utils/date_format";
import { eventBus } from "../../utils/event_bus";
import type { FormRule } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";

/** Pictures of this size or more are refused before anything is sent. */
export const maxAvatarBytes = 10_485_760;

export const profileMessages = {
  incomplete: "Vui lòng nhập đầy đủ thông tin xác thực tài khoản",
  badName: "Tên của bạn không được bao gồm số hoặc ký tự đặc biệt",
  badPhone: "Bạn nhập sai định dạng số điện thoại. Vui lòng nhập lại!",
  noUniversity: "Vui lòng chọn trường của bạn!",
  updated: "Cập nhật thành công!",
};

/** The ids of the checked fields, group by group, field by field. */
export function checkedFieldIds(groups: readonly InterestedModel[] | undefined): number[] {
  return (groups ?? []).flatMap((group) =>
    group.fields
      .filter((field) => field.isChecked && field.id !== undefined)
      .map((field) => field.id as number),
  );
}

/** A date as the body sends it; "" for no date, which the body then leaves out. */
export function dobText(date: Date | undefined): string {
  return date ? formatDate(date, "yyyy-MM-dd") : "";
}

/** A chosen record's id as the form sends it: "null" when nothing is chosen. */
export function choiceId(choice: { id?: number } | undefined): string {
  return choice?.id === undefined ? "null" : String(choice.id);
}

/** An id the form holds when nothing is chosen. */
export const isMissingId = (id: string): boolean => id === "" || id === "null";

/** What the profile forms hold as they are sent: sign-up's last page and the profile editor. */
export interface ProfileForm {
  name: string;
  email: string;
  identityCard: string;
  phone: string;
  /** "yyyy-MM-dd", or "" when no date was chosen. */
  dob: string;
  gender: string;
  address: string;
  universityId: string;
  departmentId: string;
  /** Sign-up's referral code; the editor sends none. */
  referralCode?: string;
  fieldIds: number[];
}

/** The profile update's body; a missing date or department is left out. */
export function profileBody(form: ProfileForm): JsonObject {
  return {
    first_name: form.name,
    email: form.email,
    identity_card: form.identityCard,
    phone: form.phone,
    ...(form.dob === "" ? {} : { dob: form.dob }),
    gender: form.gender,
    address: form.address,
    university_id: form.universityId,
    ...(isMissingId(form.departmentId) ? {} : { department_id: form.departmentId }),
    ...(form.referralCode === undefined ? {} : { referral_id: form.referralCode }),
    interested_fields: form.fieldIds,
  };
}

/** The checks both forms start with: everything filled in, and a name of letters. */
export function profileRules(form: ProfileForm): FormRule[] {
  const { name, phone, email, identityCard, address } = form;
  return [
    [[name, phone, email, identityCard, address].includes(""), profileMessages.incomplete],
    [() => !Utils.validateName(name), profileMessages.badName],
  ];
}

/**
 * What sign-up's profile page and the profile editor share: the reference lists, the interest
 * groups, the choices, the picture upload and the profile update. Each form adds its own checks,
 * first choices and ending.
 */
export abstract class ProfileFormBloc extends PageController {
  /** The save's own veil; the lists and the picture show the light spinner. */
  readonly savingBloc = this.value<boolean>();
  readonly universityListBloc = this.channel<AssetsRequestModel, UniversityModel[]>();
  readonly departmentListBloc = this.channel<AssetsRequestModel, DepartmentModel[]>();
  readonly interestedCategoryBloc = this.channel<AssetsRequestModel, InterestedCategoryModel[]>();
  readonly interestedFieldBloc = this.channel<AssetsRequestModel, InterestedFieldModel[]>();
  readonly interestedBloc = this.value<InterestedModel[]>();
  readonly avatarUploadBloc = this.channel<SignUpRequestModel, AvatarModel>();
  readonly universityBloc = this.value<UniversityModel>();
  readonly departmentBloc = this.value<DepartmentModel>();
  readonly genderBloc = this.value<GenderModel>();
  readonly dateOfBirthBloc = this.value<Date>();
  readonly updateProfileBloc = this.channel<JsonObject, void>();

  protected readonly accountApi = new AccountApi();
  protected readonly authApi = new AuthApi();
  listCategory: InterestedCategoryModel[] = [];
  listField: InterestedFieldModel[] = [];
  listInterested: InterestedModel[] = [];
  /** Set by the first successful upload and never cleared. */
  avatarUploaded = false;

  /** The per-page count of the list requests; the endpoints send the whole list whatever it is. */
  constructor(
    context: PageContext,
    private readonly perPage: string,
  ) {
    super(context);
    this.initLogic();
  }

  /** The university chosen until the user picks one. */
  abstract initialUniversity(universities: readonly UniversityModel[]): UniversityModel | undefined;

  /** The department chosen among the chosen university's, until the user picks one. */
  abstract initialDepartment(entries: readonly DepartmentModel[]): DepartmentModel | undefined;

  /** Runs on the new groups before the picker shows them. */
  protected abstract groupsBuilt(groups: InterestedModel[]): void;

  /** The save's success, after the busy veil is gone. */
  protected abstract saved(): void;

  private initLogic(): void {
    const lists = { errors: { expired: "message" as const } };
    this.request(this.universityListBloc, {
      call: this.accountApi.getUniversity,
      ...lists,
    });
    this.request(this.departmentListBloc, {
      call: this.accountApi.getDepartment,
      ...lists,
    });
    this.request(this.interestedCategoryBloc, {
      call: this.accountApi.getInterestedCategory,
      onData: (categories) => {
        this.listCategory = categories;
        this.getInterestedField();
      },
      ...lists,
    });
    this.request(this.interestedFieldBloc, {
      call: this.accountApi.getInterestedField,
      onData: (fields) => {
        this.listField = fields;
        this.mapListInterested();
      },
      ...lists,
    });
    this.request(this.avatarUploadBloc, {
      call: this.accountApi.updateAvatar,
      onData: () => {
        eventBus.fire("UPDATE_AVATAR");
        Utils.showToaster(profileMessages.updated, this.context);
        this.avatarUploaded = true;
      },
      errors: { expired: "restart" },
    });
    this.request(this.updateProfileBloc, {
      call: this.authApi.updateUserProfile,
      busyFlag: this.savingBloc,
      onData: () => this.saved(),
      errors: { expired: "restart" },
    });
    this.getUniversity();
    this.getDepartment();
    this.getInterestedCategory();
  }

  private assets(): AssetsRequestModel {
    return new AssetsRequestModel("created_at", "1", this.perPage);
  }

  getUniversity(): void {
    this.universityListBloc.push(this.assets());
  }

  getDepartment(): void {
    this.departmentListBloc.push(this.assets());
  }

  getInterestedCategory(): void {
    this.interestedCategoryBloc.push(this.assets());
  }

  getInterestedField(): void {
    this.interestedFieldBloc.push(this.assets());
  }

  mapListInterested(): void {
    this.listInterested = InterestedModel.group(this.listCategory, this.listField);
    this.groupsBuilt(this.listInterested);
    this.interestedBloc.push(this.listInterested);
  }

  pushListDropDownUniversity(university: UniversityModel): void {
    this.universityBloc.push(university);
  }

  pushListDropDownDepartment(department: DepartmentModel): void {
    this.departmentBloc.push(department);
  }

  pushListGenderDropDown(gender: GenderModel): void {
    this.genderBloc.push(gender);
  }

  pushDateTime(date: Date): void {
    this.dateOfBirthBloc.push(date);
  }

  /** The user's pick, or the form's first choice. */
  chosenUniversity(
    universities: readonly UniversityModel[],
    picked: UniversityModel | undefined,
  ): UniversityModel | undefined {
    if (picked && universities.some((u) => u.id === picked.id)) return picked;
    return this.initialUniversity(universities);
  }

  /** The departments offered under a university, in list order. */
  departmentsOf(
    departments: readonly DepartmentModel[],
    university: UniversityModel | undefined,
  ): DepartmentModel[] {
    if (!university) return [];
    return departments.filter((department) => department.belongsTo(university.id));
  }

  /** The user's pick while it belongs to the chosen university, otherwise the form's first choice. */
  chosenDepartment(
    entries: readonly DepartmentModel[],
    picked: DepartmentModel | undefined,
  ): DepartmentModel | undefined {
    const stillOffered = picked && entries.find((entry) => entry.id === picked.id);
    return stillOffered ?? this.initialDepartment(entries);
  }

  /** A new university brings its first department with it, or none when it has none. */
  pickUniversity(university: UniversityModel, departments: readonly DepartmentModel[]): void {
    this.pushListDropDownUniversity(university);
    this.pushListDropDownDepartment(
      this.departmentsOf(departments, university)[0] ?? DepartmentModel.empty(),
    );
  }

  /**
   * A picked picture goes up at once, under the spinner from the pick: first the device must be
   * online (these forms say so in their own words), then the file small enough.
   */
  uploadAvatar(file: File, request: SignUpRequestModel = new SignUpRequestModel()): void {
    request.avatar = LocalFile.fromFile(file);
    this.task("avatar", async () => {
      if (!(await AppHelper.internetConnectionChecking())) {
        Utils.showToast("Internet dường như ngưng kết nối!", this.context);
      } else if (file.size >= maxAvatarBytes) {
        Utils.showToast("Vui lòng sử dụng ảnh nhỏ hơn 10MB", this.context);
      } else if (!this.isDisposed) {
        this.avatarUploadBloc.push(request);
      }
    });
  }

  /** Shows the first failing check, or sends the body. */
  protected submit(failure: string | undefined, form: ProfileForm): void {
    if (failure !== undefined) {
      Utils.showToast(failure, this.context);
      return;
    }
    this.updateProfileBloc.push(profileBody(form));
  }
}
