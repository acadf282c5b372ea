import { type RefObject, useId, useRef, useState } from "react";
import type { CVModel, WorkExperiences } from "../../../models/cv_model";
import { textLimits } from "../../../utils/text_limits";
import { onKeyDownFor } from "../../../widgets/action_key";
import { LengthCounter } from "../../../widgets/length_counter";
import styles from "./cv_form.module.css";
import { gpaFieldText, maxExperiences } from "./cv_rules";
import { type CvVariant, ExpForm } from "./exp_form";

export interface CvFields {
  gpa: string;
  classification: string;
  degrees: string;
  skills: string;
}

export const emptyCvFields: CvFields = { gpa: "", classification: "", degrees: "", skills: "" };

/** The form's four texts from a stored CV; no CV yet gives an empty form. */
export function cvFieldsOf(cv: CVModel | null): CvFields {
  if (!cv) return emptyCvFields;
  return {
    gpa: gpaFieldText(cv.gpa),
    classification: cv.classification ?? "",
    degrees: cv.degrees ?? "",
    skills: cv.skills ?? "",
  };
}

// Rows belong to their records, not to their places, so a removed row takes its own texts along.
const rowKeys = new WeakMap<WorkExperiences, number>();
let nextRowKey = 0;
function rowKey(row: WorkExperiences): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

function Field({
  label,
  hint,
  value,
  onChange,
  lines,
  own,
  next,
  bare,
  limit,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** A four-line field. */
  lines?: boolean;
  own?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** The field the next-field key moves to. */
  next?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** Under a section title of the same words: no label of its own on screen. */
  bare?: boolean;
  /** The most characters the field takes, counted under it. */
  limit?: number;
}) {
  const id = useId();
  const input = lines ? (
    <>
      <textarea
        id={id}
        className={`${styles.cvFormInput} ${styles.cvFormInputLines}`}
        rows={4}
        placeholder={hint}
        value={value}
        maxLength={limit}
        aria-label={bare ? label : undefined}
        ref={own as RefObject<HTMLTextAreaElement | null> | undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {limit === undefined ? null : <LengthCounter length={value.length} limit={limit} />}
    </>
  ) : (
    <input
      id={id}
      className={styles.cvFormInput}
      placeholder={hint}
      value={value}
      ref={own as RefObject<HTMLInputElement | null> | undefined}
      enterKeyHint="next"
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDownFor(next && (() => next.current?.focus()))}
    />
  );
  if (bare) return input;
  return (
    <div className={styles.cvFormLabel}>
      <label htmlFor={id}>{label}</label>
      {input}
    </div>
  );
}

/** The CV's fields, its experience rows and the save button; the CV page and the support tab draw it. */
export function CVForm({
  variant,
  fields,
  onFields,
  rows,
  onAdd,
  onRemove,
  saveText,
  onSave,
}: {
  variant: CvVariant;
  fields: CvFields;
  onFields: (fields: CvFields) => void;
  rows: WorkExperiences[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  saveText: string;
  onSave: () => void;
}) {
  const classificationRef = useRef<HTMLInputElement>(null);
  const degreesRef = useRef<HTMLTextAreaElement>(null);
  const set = (key: keyof CvFields) => (value: string) => onFields({ ...fields, [key]: value });
  return (
    <div className={`${styles.cvForm} ${variant === "dark" ? styles.cvFormDark : styles.cvFormLight}`}>
      <h2 className={styles.cvFormSection}>Học vấn</h2>
      <Field
        label="Điểm trung bình"
        hint="Nhập điểm trung bình"
        value={fields.gpa}
        onChange={set("gpa")}
        next={classificationRef}
      />
      <Field
        label="Xếp loại"
        hint="Nhập xếp loại"
        value={fields.classification}
        onChange={set("classification")}
        own={classificationRef}
        next={degreesRef}
      />
      <Field
        label="Bằng cấp khác"
        hint="Nhập các bằng cấp khác"
        value={fields.degrees}
        onChange={set("degrees")}
        lines
        limit={textLimits.cvText}
        own={degreesRef}
      />
      <div className={styles.cvFormRow}>
        <h2 className={styles.cvFormSection}>Kinh nghiệm</h2>
        <button
          type="button"
          className={styles.cvFormAdd}
          onClick={() => {
            if (rows.length < maxExperiences) onAdd();
          }}
        >
          Thêm
        </button>
      </div>
      {rows.map((row, index) => (
        <ExpForm key={rowKey(row)} experience={row} variant={variant} onRemove={() => onRemove(index)} />
      ))}
      <h2 className={styles.cvFormSection}>Kỹ năng</h2>
      <Field
        label="Kỹ năng"
        hint="Nhập các kỹ năng"
        value={fields.skills}
        onChange={set("skills")}
        lines
        limit={textLimits.cvText}
        bare
      />
      <button type="button" className={styles.cvFormSave} onClick={onSave}>
        {saveText}
      </button>
    </div>
  );
}

/** The four texts of a form, filled again each time a new CV arrives. */
export function useCvFields(): [CvFields, (fields: CvFields) => void] {
  return useState<CvFields>(emptyCvFields);
}
