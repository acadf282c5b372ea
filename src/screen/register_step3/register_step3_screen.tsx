import { useRef, useState } from "react";
import mailIcon from "remixicon/icons/Business/mail-line.svg";
import phoneIcon from "remixicon/icons/Device/phone-line.svg";
import couponIcon from "remixicon/icons/Finance/coupon-line.svg";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import accountBoxIcon from "remixicon/icons/User & Faces/account-box-line.svg";
import userIcon from "remixicon/icons/User & Faces/user-line.svg";
import { GenderModel } from "../../models/gender_model";
import { useController } from "../../utils/use_bloc";
import { AccountPage, PrimaryButton, TextField } from "../../widgets/account_form";
import { checkedFieldIds, choiceId, dobText } from "../../widgets/profile_form/profile_form_bloc";
import {
  DateOfBirthField,
  GenderField,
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
  const [name, setName] = useState(firstName ?? "");
  const [identityCard, setIdentityCard] = useState("");
  const [phone, setPhone] = useState(byEmail ? "" : username);
  const [email, setEmail] = useState(byEmail ? username : "");
  const [address, setAddress] = useState("");
  const [referral, setReferral] = useState("");
  const identityRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const addressRef = useRef<HTMLInputElement>(null);

  const gender = choices.gender ?? GenderModel.getGender()[0];

  const onDone = () =>
    bloc.validateBeforeGoNewScreen({
      name,
      identityCard,
      phone,
      email,
      dob: dobText(choices.dateOfBirth),
      gender: gender.name,
      address,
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
      <TextField
        label="Họ và tên"
        required
        icon={userIcon}
        placeholder="Nhập họ và tên"
        enterKeyHint="next"
        value={name}
        onChange={setName}
        onEnter={() => identityRef.current?.focus()}
      />
      <TextField
        label="Mã số sinh viên"
        required
        icon={accountBoxIcon}
        placeholder="Mã số sinh viên"
        enterKeyHint="next"
        value={identityCard}
        onChange={setIdentityCard}
        inputRef={identityRef}
      />
      <DateOfBirthField value={choices.dateOfBirth} onConfirm={(date) => bloc.pushDateTime(date)} />
      <GenderField chosen={gender} onChoose={(g) => bloc.pushListGenderDropDown(g)} />
      <TextField
        label="Số điện thoại"
        required
        icon={phoneIcon}
        placeholder="Nhập số điện thoại"
        type="tel"
        inputMode="numeric"
        enterKeyHint="next"
        value={phone}
        onChange={setPhone}
        onEnter={() => emailRef.current?.focus()}
      />
      <TextField
        label="Email"
        required
        icon={mailIcon}
        placeholder="Nhập email"
        type="email"
        inputMode="email"
        enterKeyHint="next"
        value={email}
        onChange={setEmail}
        inputRef={emailRef}
        onEnter={() => addressRef.current?.focus()}
      />
      <TextField
        label="Lớp"
        required
        icon={mapPinIcon}
        placeholder="Lớp"
        enterKeyHint="next"
        value={address}
        onChange={setAddress}
        inputRef={addressRef}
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
