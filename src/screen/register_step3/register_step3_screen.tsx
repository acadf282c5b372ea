/*
 * Shows the last sign-up form and hands its contents to RegisterStep3Bloc for checking and saving.
 * The typed texts and the referral code live in this component, while the avatar, date, gender,
 * school and interests come from the bloc through useProfileChoices. Pressing the button joins
 * both halves into one form object; the bloc checks it and, once it is saved, opens the main page.
 */
import { useState } from "react";
import couponIcon from "remixicon/icons/Finance/coupon-line.svg";
import { GenderModel } from "../../models/gender_model";
import { useController } from "../../utils/use_bloc";
import { AccountPage, PrimaryButton, TextField } from "../../widgets/account_form";
import { ProfileFields, type ProfileTexts } from "../../widgets/profile_form/profile_fields";
import { checkedFieldIds, choiceId, dobText } from "../../widgets/profile_form/profile_form_bloc";
import {
  InterestSection,
  ProfilePicture,
  SchoolFields,
  useProfileChoices,
} from "../../widgets/profile_form/profile_form_view";
import { RegisterStep3Bloc } from "./register_step3_bloc";

export interface RegisterStep3ScreenProps {
  /** The account's identifier: an e-mail address or a phone number. */
  username: string;
  firstName?: string;
}

/** The last sign-up page: the picture and the profile, saved in one update. */
export function RegisterStep3Screen({ username, firstName }: RegisterStep3ScreenProps) {
  const bloc = useController((ctx) => new RegisterStep3Bloc(ctx));
  const choices = useProfileChoices(bloc);
  const byEmail = username.includes("@");
  // The initializer runs on the first render alone, so later changes to the props do not overwrite
  // what the user has typed.
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: firstName ?? "",
    identityCard: "",
    phone: byEmail ? "" : username,
    email: byEmail ? username : "",
    address: "",
  }));
  const [referral, setReferral] = useState("");

  // Until a gender has been chosen, the first entry of the list is both shown and submitted.
  const gender = choices.gender ?? GenderModel.getGender()[0];

  // Built at the moment of the press, so the ticked interests are read as they stand then.
  const onDone = () =>
    bloc.validateBeforeGoNewScreen({
      ...texts,
      dob: dobText(choices.dateOfBirth),
      gender: gender.name,
      universityId: choiceId(choices.university),
      departmentId: choiceId(choices.department),
      referralCode: referral,
      fieldIds: checkedFieldIds(choices.groups),
    });

  return (
    <AccountPage
      title="Thông tin cá nhân"
      subtitle="Thiết lập tài khoản mới tại đây!"
      spinner={bloc.loadingBloc.output}
      veil={bloc.savingBloc.output}
    >
      <ProfilePicture path={choices.avatar?.path_string ?? ""} onPicked={(file) => bloc.uploadAvatar(file)} />
      <ProfileFields
        texts={texts}
        onText={(field, value) => setTexts((current) => ({ ...current, [field]: value }))}
        date={choices.dateOfBirth}
        onDate={(date) => bloc.pushDateTime(date)}
        gender={gender}
        onGender={(g) => bloc.pushListGenderDropDown(g)}
      />
      <SchoolFields bloc={bloc} choices={choices} />
      <TextField
        label="Mã giới thiệu"
        icon={couponIcon}
        placeholder="Nhập mã giới thiệu"
        enterKeyHint="next"
        value={referral}
        onChange={setReferral}
      />
      <InterestSection groups={choices.groups} />
      <PrimaryButton text="HOÀN TẤT" onClick={onDone} />
    </AccountPage>
  );
}
