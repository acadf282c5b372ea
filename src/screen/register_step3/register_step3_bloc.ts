import type { DepartmentModel } from "../../models/department_model";
import type { InterestedModel } from "../../models/interested_model";
import type { JsonObject } from "../../models/json";
import { DeviceModel } from "../../models/request/device_model";
import type { UniversityModel } from "../../models/university_model";
import { type ApiResponse, parseEnvelope } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { Bloc, requestLogic } from "../../utils/bloc";
import { firstFailure } from "../../utils/form_rules";
import type { PageContext } from "../../utils/page_context";
import { Utils } from "../../utils/utils";
import {
  isMissingId,
  optionalKeys,
  ProfileFormBloc,
  profileMessages,
} from "../profile_edit/profile_form_bloc";

export interface RegisterStep3Form {
  name: string;
  identityCard: string;
  phone: string;
  email: string;
  /** "yyyy-MM-dd", or "" when no date was chosen. */
  dob: string;
  gender: string;
  address: string;
  universityId: string;
  departmentId: string;
  referralCode: string;
  fieldIds: number[];
}

/** The checks of the last sign-up page, in order; texts are taken as typed. */
export function registerStep3Failure(form: RegisterStep3Form, avatarUploaded: boolean): string | undefined {
  const { name, phone, email, identityCard, address } = form;
  return firstFailure([
    [[name, phone, email, identityCard, address].includes(""), profileMessages.incomplete],
    [() => !Utils.validateName(name), profileMessages.badName],
    [() => !Utils.validatePhoneNumber(phone), profileMessages.badPhone],
    [() => !Utils.validateMail(email), "Bạn nhập sai định dạng email. Vui lòng nhập lại!"],
    [!avatarUploaded, "Vui lòng cập nhật ảnh đại diện của bạn!"],
    [isMissingId(form.universityId), profileMessages.noUniversity],
  ]);
}

export function registerStep3Body(form: RegisterStep3Form): JsonObject {
  const optional = optionalKeys(form.dob, form.departmentId);
  return {
    first_name: form.name,
    identity_card: form.identityCard,
    phone: form.phone,
    email: form.email,
    ...(optional.dob === undefined ? {} : { dob: optional.dob }),
    gender: form.gender,
    address: form.address,
    university_id: form.universityId,
    ...(optional.department_id === undefined ? {} : { department_id: optional.department_id }),
    referral_id: form.referralCode,
    interested_fields: form.fieldIds,
  };
}

/** Answers that nobody reads: decoded, and any failure dropped without a word. */
function quietly<I>(call: (request: I) => Promise<ApiResponse>) {
  return requestLogic<I, boolean>({
    call,
    decode: (response) => {
      parseEnvelope(response);
      return true;
    },
    onError: () => {},
  });
}

export class RegisterStep3Bloc extends ProfileFormBloc {
  // Sent as the page is replaced, these two must still complete afterwards: `dispose` leaves them open.
  readonly deviceBloc = new Bloc<DeviceModel, boolean>();
  readonly dailyRewardBloc = new Bloc<string, boolean>();

  constructor() {
    super("10");
    this.deviceBloc.logic = quietly(this.authApi.postDevice);
    this.dailyRewardBloc.logic = quietly(this.authApi.openAppDaily);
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

  validateBeforeGoNewScreen(context: PageContext, form: RegisterStep3Form): void {
    this.submit(context, registerStep3Failure(form, this.avatarUploaded), registerStep3Body(form));
  }

  async postDevice(): Promise<void> {
    const prefs = new SharedPrefService();
    const playerId = await prefs.getPlayerId();
    const platform = await prefs.getPlatform();
    this.deviceBloc.push(new DeviceModel({ device_token: playerId, platform }));
  }

  openAppDaily(): void {
    this.dailyRewardBloc.push("");
  }

  protected saved(): void {
    Utils.showToaster("Đăng ký tài khoản thành công!", this.pageContext);
    void this.postDevice();
    this.openAppDaily();
    this.pageContext?.navigator.pushNamedAndRemoveUntil("/mainPage", () => false, 0);
  }
}
