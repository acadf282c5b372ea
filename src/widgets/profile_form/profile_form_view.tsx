/*
 * Draws the pieces the profile forms are put together from: the picture button, the date, gender
 * and school fields, and the interest section. useProfileChoices reads the bloc's streams and
 * settles which university and department count as chosen; SchoolFields draws that result and
 * sends new picks back to the bloc, which brings them round again through the streams. The
 * remaining pieces hold no choice of their own: they show what they are given and report a change
 * through a callback. SelectField underlies the gender, university and department drop-downs.
 */
import { DatePicker } from "antd-mobile";
import type { ReactNode } from "react";
import communityIcon from "remixicon/icons/Buildings/community-line.svg";
import calendarIcon from "remixicon/icons/Business/calendar-2-line.svg";
import bookIcon from "remixicon/icons/Document/book-2-line.svg";
import cameraIcon from "remixicon/icons/Media/camera-fill.svg";
import groupIcon from "remixicon/icons/User & Faces/group-line.svg";
import logo from "../../assets/images/logo_stuvana.svg";
import type { DepartmentModel } from "../../models/department_model";
import { GenderModel } from "../../models/gender_model";
import type { InterestedModel } from "../../models/interested_model";
import type { UniversityModel } from "../../models/university_model";
import { ImagePickerService } from "../../platform/image_picker";
import { AppHelper } from "../../utils/app_helper";
import { colorVar } from "../../utils/color_define";
import { formatDate } from "../../utils/date_format";
import { mediaUrl } from "../../utils/media_url";
import { usePageContext } from "../../utils/page_context";
import { useStream } from "../../utils/use_bloc";
import { FieldLabel } from "../../widgets/account_form";
import { Icon } from "../../widgets/icon";
import { InterestedExpansion } from "../../widgets/interested_expansion";
import { openSheet } from "../../widgets/overlay_host";
import accountFormStyles from "../account_form.module.css";
import styles from "./profile_form.module.css";
import type { ProfileFormBloc } from "./profile_form_bloc";

/** The round picture with its camera badge; a tap on it (not on the badge) picks a new one. */
export function ProfilePicture({ path, onPicked }: { path: string; onPicked: (file: File) => void }) {
  // A pick that yields no file ends here, so the present picture stays and onPicked is called with
  // a real file or not at all.
  const pick = async () => {
    const file = await ImagePickerService.picker.pickImage();
    if (file) onPicked(file);
  };
  // The badge sits inside the button, so a click on it would bubble up and start a pick; stopping
  // it on the badge keeps that from happening. An empty path means no picture yet and draws the
  // logo, without going through mediaUrl.
  return (
    <div data-testid="profile-picture" className={styles.profilePicture}>
      <button type="button" className={styles.profilePictureButton} aria-label="Ảnh đại diện" onClick={pick}>
        {path === "" ? (
          <span className={styles.profilePictureLogo}>
            <img src={logo} alt="" />
          </span>
        ) : (
          AppHelper.catchImage(mediaUrl(path), 100, 100, "circle", "cover")
        )}
        <span
          className={styles.profilePictureBadge}
          aria-hidden="true"
          onClick={(event) => event.stopPropagation()}
        >
          <Icon src={cameraIcon} size={16} color="#fff" />
        </span>
      </button>
    </div>
  );
}

/**
 * A span rather than a div, because it is placed inside a button and inside a label, where HTML
 * allows phrasing content only.
 */
function FieldBox({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span className={accountFormStyles.textFieldBox}>
      <Icon src={icon} size={20} color={colorVar("colorPrimaryDart")} />
      {children}
    </span>
  );
}

/**
 * Months count from 0 in this constructor, so this is 1 January 1900 in local time, the earliest
 * day the picker offers.
 */
const firstDate = new Date(1900, 0, 1);

/**
 * Called by the picker for the entries of its columns: "month" with 5 gives "Tháng 5", "day" with
 * 12 gives "Ngày 12". Years and other column types show the bare number.
 */
const dateLabel = (type: string, value: number) =>
  type === "year"
    ? `${value}`
    : type === "month"
      ? `Tháng ${value}`
      : type === "day"
        ? `Ngày ${value}`
        : `${value}`;

/** The date of birth: empty until a date is given; only the picker's confirmation takes a date. */
export function DateOfBirthField({
  value,
  onConfirm,
  dark,
}: {
  value: Date | undefined;
  onConfirm: (date: Date) => void;
  dark?: boolean;
}) {
  const { navigator } = usePageContext();
  // The latest date is worked out when the sheet is drawn, so a page left open past midnight does
  // not keep yesterday's limit. Nothing waits for the sheet's result; the date comes back through
  // onConfirm alone.
  const open = () =>
    void openSheet(navigator, (close) => (
      <DatePicker
        visible
        title="Ngày sinh"
        confirmText="Xác nhận"
        cancelText="Hủy"
        min={firstDate}
        max={new Date()}
        value={value ?? null}
        renderLabel={dateLabel}
        onClose={close}
        onConfirm={(date) => onConfirm(date)}
      />
    ));
  // With 5 March 2004 the button reads 05/03/2004. Without a date it shows the pattern itself, and
  // the extra class marks that text as a placeholder.
  return (
    <div className={accountFormStyles.textField}>
      <FieldLabel text="Ngày sinh" dark={dark} />
      <button
        type="button"
        className={accountFormStyles.textFieldButton}
        aria-label="Ngày sinh"
        onClick={open}
      >
        <FieldBox icon={calendarIcon}>
          <span
            className={
              value
                ? accountFormStyles.textFieldValue
                : `${accountFormStyles.textFieldValue} ${accountFormStyles.textFieldValueEmpty}`
            }
          >
            {value ? formatDate(value, "dd/MM/yyyy") : "dd/MM/yyyy"}
          </span>
        </FieldBox>
      </button>
    </div>
  );
}

interface SelectProps<T> {
  label: string;
  required?: boolean;
  dark?: boolean;
  icon: string;
  items: readonly T[];
  /**
   * Must be the very object held in items: it is looked up by reference, so an equal copy counts
   * as nothing chosen.
   */
  chosen: T | undefined;
  nameOf: (item: T) => string;
  /**
   * Serves as the React key and so must differ between entries; the option's value is the entry's
   * position instead.
   */
  keyOf: (item: T) => string;
  /** Shown in place of the entries while there are none. */
  emptyHint?: string;
  onChoose: (item: T) => void;
}

/** A labelled drop-down of named entries; with nothing chosen it shows an empty line. */
export function SelectField<T>({
  label,
  required,
  dark,
  icon,
  items,
  chosen,
  nameOf,
  keyOf,
  emptyHint,
  onChoose,
}: SelectProps<T>) {
  // With three items and the second one chosen this is 1. A missing or unknown choice gives -1,
  // which selects the blank, disabled option added for that case.
  const index = chosen === undefined ? -1 : items.indexOf(chosen);
  const empty = items.length === 0;
  return (
    <label className={accountFormStyles.textField}>
      <FieldLabel text={label} required={required} dark={dark} />
      <FieldBox icon={icon}>
        <select
          className={accountFormStyles.textFieldSelect}
          aria-label={label}
          value={empty ? "" : String(index)}
          disabled={empty}
          onChange={(event) => {
            // The value "2" leads back to items[2]. The blank option's "-1" finds no entry, and
            // neither does "" in an empty list, where it converts to 0; the check below keeps both
            // from reaching onChoose.
            const item = items[Number(event.target.value)];
            if (item !== undefined) onChoose(item);
          }}
        >
          {empty ? (
            <option value="">{emptyHint ?? ""}</option>
          ) : (
            <>
              {index < 0 ? <option value="-1" disabled /> : null}
              {items.map((item, i) => (
                <option key={keyOf(item)} value={String(i)}>
                  {nameOf(item)}
                </option>
              ))}
            </>
          )}
        </select>
      </FieldBox>
    </label>
  );
}

/**
 * Built once, so the objects stay the same between renders and SelectField can find the chosen one
 * by reference.
 */
const genders = GenderModel.getGender();

/** "Nam" or "Nữ": the chosen one, else the form's default. */
export function GenderField({
  chosen,
  onChoose,
  dark,
}: {
  chosen: GenderModel;
  onChoose: (gender: GenderModel) => void;
  dark?: boolean;
}) {
  // Matched by name because the given model may be a different object from the one in the list; an
  // unknown name falls back to the first entry.
  const current = genders.find((g) => g.name === chosen.name) ?? genders[0];
  return (
    <SelectField
      label="Giới tính"
      dark={dark}
      icon={groupIcon}
      items={genders}
      chosen={current}
      nameOf={(g) => g.name}
      keyOf={(g) => g.name}
      onChoose={onChoose}
    />
  );
}

/** The choices a profile form draws, each as its controller holds it at this moment. */
export function useProfileChoices(bloc: ProfileFormBloc) {
  const universities = useStream(bloc.universityListBloc.output);
  const departments = useStream(bloc.departmentListBloc.output);
  const pickedUniversity = useStream(bloc.universityBloc.output);
  const pickedDepartment = useStream(bloc.departmentBloc.output);
  // The order matters: the university decides which departments are offered, and only then can the
  // picked department be checked against them. A department picked under another university is not
  // among the entries, so the form's first choice takes its place.
  const university = bloc.chosenUniversity(universities ?? [], pickedUniversity);
  const entries = bloc.departmentsOf(departments ?? [], university);
  const department = bloc.chosenDepartment(entries, pickedDepartment);
  // Both lists go out as they came, undefined included, so that a list still on its way can be
  // told from an empty one.
  return {
    universities,
    departments,
    university,
    entries,
    department,
    gender: useStream(bloc.genderBloc.output),
    dateOfBirth: useStream(bloc.dateOfBirthBloc.output),
    groups: useStream(bloc.interestedBloc.output),
    avatar: useStream(bloc.avatarUploadBloc.output),
  };
}

export type ProfileChoices = ReturnType<typeof useProfileChoices>;

/** The university and department drop-downs; a new university brings its first department. */
export function SchoolFields({
  bloc,
  choices,
  dark,
  hintsBeforeLists,
}: {
  bloc: ProfileFormBloc;
  /**
   * Must come from useProfileChoices on the same bloc, since picks made here are pushed to that
   * bloc.
   */
  choices: ProfileChoices;
  dark?: boolean;
  /** Whether the empty drop-downs name their state before the lists have arrived, too. */
  hintsBeforeLists?: boolean;
}) {
  // Once this is false, an empty entry list really means that the chosen university has no
  // departments.
  const departmentsPending = choices.departments === undefined || choices.university === undefined;
  // pickUniversity gets the whole department list, not the entries, which still belong to the
  // university being left. Without hintsBeforeLists the university drop-down stays blank whenever
  // it is empty, while the department one names its state as soon as nothing is pending.
  return (
    <>
      <SelectField<UniversityModel>
        label="Trường"
        required
        dark={dark}
        icon={communityIcon}
        items={choices.universities ?? []}
        chosen={choices.university}
        nameOf={(u) => u.name ?? ""}
        keyOf={(u) => String(u.id)}
        emptyHint={hintsBeforeLists ? "Chưa có dữ liệu trường" : ""}
        onChoose={(u) => bloc.pickUniversity(u, choices.departments ?? [])}
      />
      <SelectField<DepartmentModel>
        label="Ngành"
        dark={dark}
        icon={bookIcon}
        items={choices.entries}
        chosen={choices.department}
        nameOf={(d) => d.name ?? ""}
        keyOf={(d) => String(d.id)}
        emptyHint={departmentsPending && !hintsBeforeLists ? "" : "Trường không có ngành"}
        onChoose={(d) => bloc.pushListDropDownDepartment(d)}
      />
    </>
  );
}

/** The heading, the note and the interest picker. */
export function InterestSection({ groups, dark }: { groups: InterestedModel[] | undefined; dark?: boolean }) {
  // The groups are undefined until the bloc has both categories and fields; the picker then gets
  // an empty list, so the section can be drawn from the start.
  return (
    <section className={styles.interestSection}>
      <h2
        className={
          dark
            ? `${styles.interestSectionTitle} ${styles.interestSectionTitlePrimary}`
            : styles.interestSectionTitle
        }
      >
        Các lĩnh vực quan tâm
      </h2>
      <p
        className={
          dark
            ? `${styles.interestSectionNote} ${styles.interestSectionNoteDark}`
            : styles.interestSectionNote
        }
      >
        *Nếu bỏ qua mục này các sự kiện của bạn sẽ không được lọc theo lĩnh vực mà bạn quan tâm
      </p>
      <InterestedExpansion items={groups ?? []} />
    </section>
  );
}
