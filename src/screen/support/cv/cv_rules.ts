// The rules both CV editors share: the grade check, the row limit, the employment types and the save.
import { CVModel, WorkExperiences } from "../../../models/cv_model";
import { FormalityModel } from "../../../models/formality_model";
import { ErrorCode } from "../../../provider/api";
import { AuthApi } from "../../../provider/auth_api";
import type { PageContext } from "../../../utils/page_context";
import type { ControllerRequest } from "../../../utils/page_controller";
import { textLimits, tooLongFailure } from "../../../utils/text_limits";
import { Utils } from "../../../utils/utils";

export const maxExperiences = 5;

export const gpaFormatMessage = "Điểm trung bình không đúng định dạng";

/** Appends a blank row unless the CV already has the most it may have; says whether it did. */
export function addBlankExperience(rows: WorkExperiences[]): boolean {
  if (rows.length >= maxExperiences) return false;
  rows.push(
    Object.assign(new WorkExperiences(), { job_title: "", company_name: "", job_type: "", date: "" }),
  );
  return true;
}

// A grade is written as people write one: digits, and a fraction after a point or a comma. An
// exponent ("1e3"), a sign or a word would pass a number parser and save a grade nobody typed.
const gradeText = /^(\d+)(?:[.,](\d+))?$/;

/** The grade as typed, spaces around it aside; an empty field is 0. */
export function parseGpa(text: string): number | undefined {
  if (text === "") return 0;
  const match = gradeText.exec(text.trim());
  if (!match) return undefined;
  const [, whole, fraction] = match;
  return Number(fraction === undefined ? whole : `${whole}.${fraction}`);
}

/** The grade as the form shows a stored one: nothing for 0, at least one decimal otherwise (8 → "8.0"). */
export function gpaFieldText(gpa: number | undefined): string {
  if (gpa === undefined || gpa === 0 || !Number.isFinite(gpa)) return "";
  return Number.isInteger(gpa) ? `${gpa}.0` : String(gpa);
}

/** The CV the editor sends: no id, the grade parsed, the rows as they are on screen. */
export function cvToSave(
  gpa: number,
  classification: string,
  degrees: string,
  skills: string,
  rows: WorkExperiences[],
): CVModel {
  return Object.assign(new CVModel(), { gpa, classification, degrees, skills, work_experiences: rows });
}

/**
 * The choices of a row's employment type. A stored type that is none of the four stays on offer and
 * selected, so that saving the CV does not rewrite what the user once entered.
 */
export function formalityChoices(stored: string | undefined): {
  choices: FormalityModel[];
  selected: FormalityModel;
} {
  const choices = FormalityModel.getFormality();
  if (stored === undefined || stored === "") return { choices, selected: choices[0] };
  const known = choices.find((choice) => choice.name === stored);
  if (known) return { choices, selected: known };
  const kept = new FormalityModel(stored);
  return { choices: [...choices, kept], selected: kept };
}

/** What the form hands over: the grade, classification, other degrees and skills as typed, and the rows. */
export type CvFormTexts = [
  gpa: string,
  classification: string,
  degrees: string,
  skills: string,
  rows: WorkExperiences[],
];

/** The CV to send, or undefined after telling the user that the grade is not a number or a text is too long. */
export function cvFromForm(
  context: PageContext,
  ...[gpaText, classification, degrees, skills, rows]: CvFormTexts
): CVModel | undefined {
  const gpa = parseGpa(gpaText);
  const failure =
    gpa === undefined
      ? gpaFormatMessage
      : (tooLongFailure("Bằng cấp khác", degrees, textLimits.cvText) ??
        tooLongFailure("Kỹ năng", skills, textLimits.cvText));
  if (gpa === undefined || failure !== undefined) {
    Utils.showToast(failure ?? gpaFormatMessage, context);
    return undefined;
  }
  return cvToSave(gpa, classification, degrees, skills, rows);
}

/** The save request of both editors. */
export function cvSaveRequest(context: PageContext, onData: () => void): ControllerRequest<CVModel, void> {
  const api = new AuthApi();
  return {
    call: (cv) => api.updateCV(cv),
    onData,
    errors: {
      expired: "restart",
      codes: {
        [ErrorCode.cvIncomplete]: () =>
          Utils.showToast("Vui lòng nhập đầy đủ thông tin kinh nghiệm", context),
      },
    },
  };
}
