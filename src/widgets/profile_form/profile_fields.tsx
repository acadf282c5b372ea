import { useRef } from "react";
import mailIcon from "remixicon/icons/Business/mail-line.svg";
import phoneIcon from "remixicon/icons/Device/phone-line.svg";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import accountBoxIcon from "remixicon/icons/User & Faces/account-box-line.svg";
import userIcon from "remixicon/icons/User & Faces/user-line.svg";
import type { GenderModel } from "../../models/gender_model";
import { TextField } from "../account_form";
import { DateOfBirthField, GenderField } from "./profile_form_view";

/** The profile's typed texts, as both profile forms hold them. */
export interface ProfileTexts {
  name: string;
  identityCard: string;
  phone: string;
  email: string;
  address: string;
}

export type ProfileText = keyof ProfileTexts;

/** Where the keyboard's "next" goes from each field, when it goes anywhere. */
export type NextField = Partial<Record<ProfileText, ProfileText>>;

const downward: NextField = { name: "identityCard", phone: "email", email: "address" };

/**
 * The profile's own fields, in the order both forms show them: name, student number, date of
 * birth, gender, phone, e-mail and class. Sign-up's last page and the profile editor differ only in
 * colours, where the keyboard's "next" leads and the last field's key.
 */
export function ProfileFields({
  texts,
  onText,
  date,
  onDate,
  gender,
  onGender,
  dark,
  next = downward,
  lastKey = "next",
}: {
  texts: ProfileTexts;
  onText: (field: ProfileText, value: string) => void;
  date: Date | undefined;
  onDate: (date: Date) => void;
  gender: GenderModel;
  onGender: (gender: GenderModel) => void;
  dark?: boolean;
  next?: NextField;
  lastKey?: "next" | "done";
}) {
  const refs = {
    name: useRef<HTMLInputElement>(null),
    identityCard: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
    address: useRef<HTMLInputElement>(null),
  };
  const field = (key: ProfileText) => {
    const target = next[key];
    return {
      dark,
      required: true,
      value: texts[key],
      onChange: (value: string) => onText(key, value),
      inputRef: refs[key],
      onEnter: target ? () => refs[target].current?.focus() : undefined,
    };
  };
  return (
    <>
      <TextField
        label="Họ và tên"
        icon={userIcon}
        placeholder="Nhập họ và tên"
        enterKeyHint="next"
        {...field("name")}
      />
      <TextField
        label="Mã số sinh viên"
        icon={accountBoxIcon}
        placeholder="Mã số sinh viên"
        enterKeyHint="next"
        {...field("identityCard")}
      />
      <DateOfBirthField dark={dark} value={date} onConfirm={onDate} />
      <GenderField dark={dark} chosen={gender} onChoose={onGender} />
      <TextField
        label="Số điện thoại"
        icon={phoneIcon}
        placeholder="Nhập số điện thoại"
        type="tel"
        inputMode="numeric"
        enterKeyHint="next"
        {...field("phone")}
      />
      <TextField
        label="Email"
        icon={mailIcon}
        placeholder="Nhập email"
        type="email"
        inputMode="email"
        enterKeyHint="next"
        {...field("email")}
      />
      <TextField
        label="Lớp"
        icon={mapPinIcon}
        placeholder="Lớp"
        enterKeyHint={lastKey}
        {...field("address")}
      />
    </>
  );
}
