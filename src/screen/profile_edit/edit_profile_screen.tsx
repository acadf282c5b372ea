import { useMemo, useRef, useState } from "react";
import mailIcon from "remixicon/icons/Business/mail-line.svg";
import phoneIcon from "remixicon/icons/Device/phone-line.svg";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import accountBoxIcon from "remixicon/icons/User & Faces/account-box-line.svg";
import userIcon from "remixicon/icons/User & Faces/user-line.svg";
import backIcon from "../../assets/images/arrow_left_line.svg";
import { GenderModel } from "../../models/gender_model";
import type { InterestedModel } from "../../models/interested_model";
import type { UserModel } from "../../models/user_model";
import { AppHelper } from "../../utils/app_helper";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { blurOutsideFields, Cover, PrimaryButton, TextField } from "../../widgets/account_form";
import { Icon } from "../../widgets/icon";
import { checkedFieldIds, choiceId, dobText } from "../../widgets/profile_form/profile_form_bloc";
import {
  DateOfBirthField,
  GenderField,
  InterestSection,
  ProfilePicture,
  SchoolFields,
  useProfileChoices,
} from "../../widgets/profile_form/profile_form_view";
import { QrImage } from "../../widgets/qr_image";
import { MyQrCode } from "../my_qrcode/my_qr_code";
import { EditProfileBloc, genderOf, updateUserInterestedFields } from "./edit_profile_bloc";

/** The record's date of birth, or none when it holds no readable date. */
function recordDate(dob: string | undefined): Date | undefined {
  if (!dob) return undefined;
  try {
    return AppHelper.convertStringToDateWithFormat(dob, "yyyy-MM-dd");
  } catch {
    return undefined;
  }
}

export interface EditProfileScreenProps {
  /** The signed-in user as the profile page last loaded it. */
  user: UserModel;
}

/** The profile editor: the same form as sign-up's last page, filled from the user's record. */
export function EditProfileScreen({ user }: EditProfileScreenProps) {
  const context = usePageContext();
  const bloc = useController((ctx) => new EditProfileBloc(ctx, user));
  const choices = useProfileChoices(bloc);
  const [name, setName] = useState(user.first_name ?? "");
  const [email, setEmail] = useState(user.email ?? "");
  const [identityCard, setIdentityCard] = useState(user.identity_card ?? "");
  const [phone, setPhone] = useState(user.phone ?? "");
  const [address, setAddress] = useState(user.address ?? "");
  const emailRef = useRef<HTMLInputElement>(null);
  const identityRef = useRef<HTMLInputElement>(null);
  const addressRef = useRef<HTMLInputElement>(null);
  const savedDate = useMemo(() => recordDate(user.dob), [user.dob]);
  const prepared = useRef<InterestedModel[] | undefined>(undefined);

  // The saved interests are ticked once per list of groups; later ticks are the user's own.
  if (choices.groups && prepared.current !== choices.groups) {
    updateUserInterestedFields(choices.groups, user.interested_fields);
    prepared.current = choices.groups;
  }

  const gender = choices.gender ?? new GenderModel(genderOf(user));
  const shownDate = choices.dateOfBirth ?? savedDate;
  const uploaded = choices.avatar?.path_string ?? "";
  const picture = uploaded !== "" ? uploaded : (user.avatar ?? "");

  const onSave = () =>
    bloc.validateBeforeGoNewScreen({
      name,
      email,
      identityCard,
      phone,
      dob: dobText(shownDate),
      gender: gender.name,
      address,
      universityId: choiceId(choices.university),
      departmentId: choiceId(choices.department),
      fieldIds: checkedFieldIds(choices.groups),
    });

  const openQrCode = () =>
    void context.navigator.push(<MyQrCode user={user} avatarPath={uploaded === "" ? undefined : uploaded} />);

  return (
    <div className="profile-edit" onPointerDown={blurOutsideFields}>
      <div className="profile-edit__scroll">
        <header className="profile-edit__header">
          <button
            type="button"
            className="profile-edit__back"
            aria-label="Quay lại"
            onClick={() => context.navigator.remove(context.route)}
          >
            <Icon src={backIcon} size={24} color="#fff" />
          </button>
          <ProfilePicture path={picture} onPicked={(file) => bloc.uploadAvatar(file)} />
        </header>
        <div className="profile-edit__form">
          <div className="profile-edit__qr-row">
            <span>Mã QR của tôi</span>
            <button
              type="button"
              className="profile-edit__qr-button"
              aria-label="Mã QR của tôi"
              onClick={openQrCode}
            >
              <QrImage data="123" size={20} padding={0} backgroundColor="#fff" />
            </button>
          </div>
          <TextField
            label="Họ và tên"
            required
            dark
            icon={userIcon}
            placeholder="Nhập họ và tên"
            enterKeyHint="next"
            value={name}
            onChange={setName}
            onEnter={() => emailRef.current?.focus()}
          />
          <TextField
            label="Mã số sinh viên"
            required
            dark
            icon={accountBoxIcon}
            placeholder="Mã số sinh viên"
            enterKeyHint="next"
            value={identityCard}
            onChange={setIdentityCard}
            inputRef={identityRef}
          />
          <DateOfBirthField dark value={shownDate} onConfirm={(date) => bloc.pushDateTime(date)} />
          <GenderField dark chosen={gender} onChoose={(g) => bloc.pushListGenderDropDown(g)} />
          <TextField
            label="Số điện thoại"
            required
            dark
            icon={phoneIcon}
            placeholder="Nhập số điện thoại"
            type="tel"
            inputMode="numeric"
            enterKeyHint="next"
            value={phone}
            onChange={setPhone}
            onEnter={() => addressRef.current?.focus()}
          />
          <TextField
            label="Email"
            required
            dark
            icon={mailIcon}
            placeholder="Nhập email"
            type="email"
            inputMode="email"
            enterKeyHint="next"
            value={email}
            onChange={setEmail}
            inputRef={emailRef}
            onEnter={() => identityRef.current?.focus()}
          />
          <TextField
            label="Lớp"
            required
            dark
            icon={mapPinIcon}
            placeholder="Lớp"
            enterKeyHint="done"
            value={address}
            onChange={setAddress}
            inputRef={addressRef}
          />
          <SchoolFields bloc={bloc} choices={choices} dark hintsBeforeLists />
          <InterestSection groups={choices.groups} dark />
          <PrimaryButton text="Lưu thay đổi" variant="primary" onClick={onSave} />
        </div>
      </div>
      <Cover loading={bloc.loadingBloc.output} cover="spinner" />
      <Cover loading={bloc.savingBloc.output} cover="veil" />
    </div>
  );
}
