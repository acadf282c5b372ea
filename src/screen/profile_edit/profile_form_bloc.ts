import { AvatarModel } from "../../models/avatar_model";
import { DepartmentModel } from "../../models/department_model";
import type { GenderModel } from "../../models/gender_model";
import { InterestedCategoryModel } from "../../models/interested_category_model";
import { InterestedFieldModel } from "../../models/interested_field_model";
import { InterestedModel } from "../../models/interested_model";
import { asObject, DecodeError, type JsonObject } from "../../models/json";
import { AssetsRequestModel } from "../../models/request/assets_request_model";
import { LocalFile } from "../../models/request/local_file";
import type { SignUpRequestModel } from "../../models/request/sign_up_request_model";
import { UniversityModel } from "../../models/university_model";
import { AccountApi } from "../../provider/account_api";
import { type ApiResponse, parseSuccessEnvelope } from "../../provider/api";
import { AuthApi } from "../../provider/auth_api";
import { handleApiError } from "../../utils/api_error_handler";
import { AppHelper } from "../../utils/app_helper";
import { Bloc, BlocDefault, requestLogic } from "../../utils/bloc";
import { formatDate } from "../../utils/date_format";
import { eventBus } from "../../utils/event_bus";
import type { PageContext } from "../../utils/page_context";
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

/** A reply's "data" as a list of records; no "data" is an empty list. */
export function decodeList<T>(fromJson: (json: JsonObject) => T): (response: ApiResponse) => T[] {
  return (response) => {
    const data = parseSuccessEnvelope(response).data;
    if (data === undefined) return [];
    if (!Array.isArray(data)) throw new DecodeError("list expected");
    return data.map((element) => fromJson(asObject(element)));
  };
}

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

/** The keys a form sends only when they hold something: a missing date or department is left out. */
export function optionalKeys(dob: string, departmentId: string): JsonObject {
  return {
    ...(dob === "" ? {} : { dob }),
    ...(isMissingId(departmentId) ? {} : { department_id: departmentId }),
  };
}

/**
 * What sign-up's profile page and the profile editor share: the reference lists, the interest
 * groups, the choices, the picture upload and the profile update. Each form adds its own checks,
 * body, first choices and ending.
 */
export abstract class ProfileFormBloc {
  readonly loadingBloc = new BlocDefault<boolean>();
  readonly savingBloc = new BlocDefault<boolean>();
  readonly universityListBloc = new Bloc<AssetsRequestModel, UniversityModel[]>();
  readonly departmentListBloc = new Bloc<AssetsRequestModel, DepartmentModel[]>();
  readonly interestedCategoryBloc = new Bloc<AssetsRequestModel, InterestedCategoryModel[]>();
  readonly interestedFieldBloc = new Bloc<AssetsRequestModel, InterestedFieldModel[]>();
  readonly interestedBloc = new BlocDefault<InterestedModel[]>();
  readonly avatarUploadBloc = new Bloc<SignUpRequestModel, AvatarModel>();
  readonly universityBloc = new BlocDefault<UniversityModel>();
  readonly departmentBloc = new BlocDefault<DepartmentModel>();
  readonly genderBloc = new BlocDefault<GenderModel>();
  readonly dateOfBirthBloc = new BlocDefault<Date>();
  readonly updateProfileBloc = new Bloc<JsonObject, boolean>();

  protected readonly accountApi = new AccountApi();
  protected readonly authApi = new AuthApi();
  pageContext: PageContext | undefined;
  listCategory: InterestedCategoryModel[] = [];
  listField: InterestedFieldModel[] = [];
  listInterested: InterestedModel[] = [];
  /** Set by the first successful upload and never cleared. */
  avatarUploaded = false;

  /** The per-page count of the list requests; the endpoints send the whole list whatever it is. */
  constructor(private readonly perPage: string) {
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
    this.getUniversity();
    this.getDepartment();
    this.getInterestedCategory();

    const listError = (error: unknown) => this.onError(error, this.loadingBloc, "message");
    this.universityListBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.getUniversity,
      decode: decodeList(UniversityModel.fromJson),
      onError: listError,
      onData: () => this.loadingBloc.push(false),
    });
    this.departmentListBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.getDepartment,
      decode: decodeList(DepartmentModel.fromJson),
      onError: listError,
      onData: () => this.loadingBloc.push(false),
    });
    this.interestedCategoryBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.getInterestedCategory,
      decode: decodeList(InterestedCategoryModel.fromJson),
      onError: listError,
      onData: (categories) => {
        this.loadingBloc.push(false);
        this.listCategory = categories;
        this.getInterestedField();
      },
    });
    this.interestedFieldBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.getInterestedField,
      decode: decodeList(InterestedFieldModel.fromJson),
      onError: listError,
      onData: (fields) => {
        this.loadingBloc.push(false);
        this.listField = fields;
        this.mapListInterested();
      },
    });
    this.avatarUploadBloc.logic = requestLogic({
      loading: this.loadingBloc,
      call: this.accountApi.updateAvatar,
      decode: (response) => {
        const envelope = parseSuccessEnvelope(response);
        eventBus.fire("UPDATE_AVATAR");
        return AvatarModel.fromJson(asObject(envelope.data));
      },
      onError: (error) => this.onError(error, this.loadingBloc, "restart"),
      onData: () => {
        this.loadingBloc.push(false);
        Utils.showToaster(profileMessages.updated, this.pageContext);
        this.avatarUploaded = true;
      },
    });
    this.updateProfileBloc.logic = requestLogic({
      loading: this.savingBloc,
      call: this.authApi.updateUserProfile,
      decode: (response) => {
        parseSuccessEnvelope(response);
        return true;
      },
      onError: (error) => this.onError(error, this.savingBloc, "restart"),
      onData: () => {
        this.savingBloc.push(false);
        this.saved();
      },
    });
  }

  private onError(error: unknown, loading: BlocDefault<boolean>, expired: "restart" | "message"): void {
    if (this.pageContext) handleApiError(error, this.pageContext, { loading, expired });
    else loading.push(false);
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

  async uploadAvatar(context: PageContext, file: File, request: SignUpRequestModel): Promise<void> {
    this.pageContext = context;
    request.avatar = LocalFile.fromFile(file);
    if (!(await AppHelper.internetConnectionChecking())) {
      Utils.showToast("Internet dường như ngưng kết nối!", context);
      return;
    }
    if (file.size >= maxAvatarBytes) {
      Utils.showToast("Vui lòng sử dụng ảnh nhỏ hơn 10MB", context);
      return;
    }
    this.avatarUploadBloc.push(request);
  }

  /** Shows the first failing check, or sends the body. */
  protected submit(context: PageContext, failure: string | undefined, body: JsonObject): void {
    this.pageContext = context;
    if (failure !== undefined) {
      Utils.showToast(failure, context);
      return;
    }
    this.updateProfileBloc.push(body);
  }

  dispose(): void {
    for (const bloc of [
      this.loadingBloc,
      this.savingBloc,
      this.universityListBloc,
      this.departmentListBloc,
      this.interestedCategoryBloc,
      this.interestedFieldBloc,
      this.interestedBloc,
      this.avatarUploadBloc,
      this.universityBloc,
      this.departmentBloc,
      this.genderBloc,
      this.dateOfBirthBloc,
      this.updateProfileBloc,
    ] as { dispose(): void }[])
      bloc.dispose();
  }
}
