/*
 * Draws one row of work experience and writes each edit straight into the record it was given, so
 * the parent gets no change callback and reads the same record when it saves. Texts are held
 * twice, in React state for drawing and in the record for saving. The employment type goes through
 * a small bloc instead: the select pushes a choice, the stream redraws the row, and that render
 * writes the name into the record.
 */
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import closeIcon from "../../../assets/images/close_line.svg";
import type { WorkExperiences } from "../../../models/cv_model";
import type { FormalityModel } from "../../../models/formality_model";
import { BlocDefault } from "../../../utils/bloc";
import { useStream } from "../../../utils/use_bloc";
import { onKeyDownFor } from "../../../widgets/action_key";
import { Icon } from "../../../widgets/icon";
import styles from "./cv_form.module.css";
import { formalityChoices } from "./cv_rules";

/** The employment type chosen in one experience row. */
export class ExpFormBloc {
  /**
   * Carries only what the user picks; until the first push the row falls back on the selection
   * worked out from the record.
   */
  readonly formalityBloc = new BlocDefault<FormalityModel>();

  pushListFormalityDropDown(formality: FormalityModel): void {
    this.formalityBloc.push(formality);
  }

  dispose(): void {
    this.formalityBloc.dispose();
  }
}

export type CvVariant = "dark" | "light";

function RowField({
  label,
  hint,
  enterKeyHint,
  value,
  onChange,
  own,
  next,
}: {
  label: string;
  hint: string;
  enterKeyHint: "next" | "done";
  value: string;
  onChange: (text: string) => void;
  own?: RefObject<HTMLInputElement | null>;
  /** The field the next-field key moves to; without one the key hides the keyboard. */
  next?: RefObject<HTMLInputElement | null>;
}) {
  return (
    <label className={styles.cvFormLabel}>
      {label}
      <input
        ref={own}
        className={styles.cvFormInput}
        placeholder={hint}
        enterKeyHint={enterKeyHint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDownFor(next && (() => next.current?.focus()))}
      />
    </label>
  );
}

/** One experience row. It edits its record in place: what is shown is what is saved. */
export function ExpForm({
  experience,
  onRemove,
  variant,
}: {
  experience: WorkExperiences;
  onRemove: () => void;
  variant: CvVariant;
}) {
  const [bloc] = useState(() => new ExpFormBloc());
  // The bloc lives as long as the mounted row, so its stream is released when the row is removed.
  useEffect(() => () => bloc.dispose(), [bloc]);
  // Keyed on the record and not on job_type, which each render overwrites. If a stored type
  // outside the built-in ones was appended as an extra choice, it stays on offer after the user
  // picks another. The list also keeps its identity, which the select needs because it finds the
  // chosen entry with indexOf.
  const { choices, selected } = useMemo(() => formalityChoices(experience.job_type), [experience]);
  const chosen = useStream(bloc.formalityBloc.output, selected);
  // A blank row holds the first type before the user touches it; a stored type stays as it was.
  experience.job_type = chosen.name;
  // Read from the record at mount only. A different record therefore needs a new row, which CVForm
  // ensures by keying rows on the record.
  const [title, setTitle] = useState(experience.job_title ?? "");
  const [company, setCompany] = useState(experience.company_name ?? "");
  const [date, setDate] = useState(experience.date ?? "");
  const companyRef = useRef<HTMLInputElement>(null);
  const dateRef = useRef<HTMLInputElement>(null);
  return (
    <fieldset
      className={`${styles.expForm} ${variant === "dark" ? styles.expFormDark : styles.expFormLight}`}
    >
      <button type="button" className={styles.expFormRemove} aria-label="Xóa kinh nghiệm" onClick={onRemove}>
        <Icon src={closeIcon} size={20} color="currentColor" />
      </button>
      <RowField
        label="Tên công việc"
        hint="Nhập tên công việc"
        enterKeyHint="next"
        next={companyRef}
        value={title}
        onChange={(text) => {
          // Both writes are needed: the state redraws the input, and the record is what gets
          // saved.
          setTitle(text);
          experience.job_title = text;
        }}
      />
      <RowField
        label="Tên công ty"
        hint="Nhập tên công ty"
        enterKeyHint="next"
        own={companyRef}
        next={dateRef}
        value={company}
        onChange={(text) => {
          setCompany(text);
          experience.company_name = text;
        }}
      />
      <label className={styles.cvFormLabel}>
        Hình thức
        <select
          className={styles.cvFormInput}
          value={Math.max(0, choices.indexOf(chosen))}
          onChange={(event) => bloc.pushListFormalityDropDown(choices[Number(event.target.value)])}
        >
          {choices.map((choice, index) => (
            <option key={choice.name} value={index}>
              {choice.name}
            </option>
          ))}
        </select>
      </label>
      <RowField
        label="Thời gian"
        hint="Nhập thời gian"
        enterKeyHint={variant === "dark" ? "done" : "next"}
        own={dateRef}
        value={date}
        onChange={(text) => {
          setDate(text);
          experience.date = text;
        }}
      />
    </fieldset>
  );
}
