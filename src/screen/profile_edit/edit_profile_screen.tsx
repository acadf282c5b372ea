/*
 * Renders the profile editor by laying the user's choices over the saved record. Texts live in
 * local state, while the picks, lists and upload come from the bloc through `useProfileChoices`;
 * wherever a pick is missing, the record's value is shown. Saving gathers what is currently shown
 * into one form and hands it to the bloc, which checks it and sends it.
 */
import { useMemo, useRef, useState } from "react";
import backIcon from "../../assets/images/arrow_left_line.svg";
import { GenderModel } from "../../models/gender_model";
import type { InterestedModel } from "../../models/interested_model";
import type { UserModel } from "../../models/user_model";
import { AppHelper } from "../../utils/app_helper";
import { usePageContext } from "../../utils/page_context";
import { useController } from "../../utils/use_bloc";
import { blurOutsideFields, Cover, PrimaryButton } from "../../widgets/account_form";
import { Icon } from "../../widgets/icon";
import { ProfileFields, type ProfileTexts } from "../../widgets/profile_form/profile_fields";
import styles from "../../widgets/profile_form/profile_form.module.css";
import { checkedFieldIds, choiceId, dobText } from "../../widgets/profile_form/profile_form_bloc";
import {
  InterestSection,
  ProfilePicture,
  SchoolFields,
  useProfileChoices,
} from "../../widgets/profile_form/profile_form_view";
import { QrImage } from "../../widgets/qr_image";
import { EditProfileBloc, genderOf, updateUserInterestedFields } from "./edit_profile_bloc";
import { MyQrCode } from "./profile_edit_pages";

/** The record's date of birth, or none when it holds no readable date. */
function recordDate(dob: string | undefined): Date | undefined {
  if (!dob) return undefined;
  // A conversion that throws counts as no date, so an unreadable value in the record does not stop
  // the page from rendering.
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
  // The initializer runs only on the first render, so a later change of `user` does not overwrite
  // what has been typed. Missing values become "" to keep the inputs controlled.
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: user.first_name ?? "",
    email: user.email ?? "",
    identityCard: user.identity_card ?? "",
    phone: user.phone ?? "",
    address: user.address ?? "",
  }));
  const savedDate = useMemo(() => recordDate(user.dob), [user.dob]);
  // A ref rather than state: it has to be remembered between renders, but changing it must not
  // cause another one.
  const prepared = useRef<InterestedModel[] | undefined>(undefined);

  // The saved interests are ticked once per list of groups; later ticks are the user's own.
  if (choices.groups && prepared.current !== choices.groups) {
    // Runs during render, before the section below receives the groups, so they first appear with
    // the ticks in place. It sets flags on the group objects themselves; running it again on the
    // same list would tick a saved field, say 101, that the user had just cleared.
    updateUserInterestedFields(choices.groups, user.interested_fields);
    // Compared by identity, so a newly built list gets its ticks once more.
    prepared.current = choices.groups;
  }

  const gender = choices.gender ?? new GenderModel(genderOf(user));
  // Used for both the display and the save, so a date the user never touched is sent back
  // unchanged.
  const shownDate = choices.dateOfBirth ?? savedDate;
  const uploaded = choices.avatar?.path_string ?? "";
  // An empty path means nothing was uploaded. Since "" is not nullish, `??` alone would let it
  // hide the record's picture.
  const picture = uploaded !== "" ? uploaded : (user.avatar ?? "");

  // The ticks are read at the moment of the click, from the same group objects the section shows.
  // An unpicked university becomes "null", which the bloc's checks refuse.
  const onSave = () =>
    bloc.validateBeforeGoNewScreen({
      ...texts,
      dob: dobText(shownDate),
      gender: gender.name,
      universityId: choiceId(choices.university),
      departmentId: choiceId(choices.department),
      fieldIds: checkedFieldIds(choices.groups),
    });

  // Passes a path only for a picture uploaded on this page; otherwise the QR page gets just the
  // user record.
  const openQrCode = () =>
    void context.navigator.push(<MyQrCode user={user} avatarPath={uploaded === "" ? undefined : uploaded} />);

  // Two separate covers: the spinner follows list loading and the picture upload, the veil follows
  // the save.
  return (
    <div data-testid="profile-edit" className={styles.profileEdit} onPointerDown={blurOutsideFields}>
      <div className={styles.profileEditScroll}>
        <header className={styles.profileEditHeader}>
          <button
            type="button"
            className={styles.profileEditBack}
            aria-label="Quay lại"
            onClick={() => context.navigator.remove(context.route)}
          >
            <Icon src={backIcon} size={24} color="#fff" />
          </button>
          <ProfilePicture path={picture} onPicked={(file) => bloc.uploadAvatar(file)} />
        </header>
        <div className={styles.profileEditForm}>
          <div className={styles.profileEditQrRow}>
            <span>Mã QR của tôi</span>
            <button
              type="button"
              className={styles.profileEditQrButton}
              aria-label="Mã QR của tôi"
              onClick={openQrCode}
            >
              <QrImage data="123" size={20} padding={0} backgroundColor="#fff" />
            </button>
          </div>
          <ProfileFields
            dark
            texts={texts}
            onText={(field, value) => setTexts((current) => ({ ...current, [field]: value }))}
            date={shownDate}
            onDate={(date) => bloc.pushDateTime(date)}
            gender={gender}
            onGender={(g) => bloc.pushListGenderDropDown(g)}
            next={{ name: "email", email: "identityCard", phone: "address" }}
            lastKey="done"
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
