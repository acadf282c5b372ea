import { build, type JsonObject, optNumeric, readInt, readRecordList, readString } from "./json";

/** One experience row of a CV. A row added in the editor has no id until the backend gives one. */
export class WorkExperiences {
  id?: number;
  job_title?: string;
  company_name?: string;
  /** The name of an employment type offered by the editor. */
  job_type?: string;
  /** The period, free text. */
  date?: string;

  static fromJson(json: JsonObject): WorkExperiences {
    return build(WorkExperiences, {
      id: readInt(json, "id"),
      job_title: readString(json, "job_title"),
      company_name: readString(json, "company_name"),
      job_type: readString(json, "job_type"),
      date: readString(json, "date"),
    });
  }

  static empty(): WorkExperiences {
    return new WorkExperiences();
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      job_title: this.job_title ?? null,
      company_name: this.company_name ?? null,
      job_type: this.job_type ?? null,
      date: this.date ?? null,
    };
  }
}

/** The user's CV, read from the backend and sent back whole when saved. */
export class CVModel {
  /** None on a CV assembled by the editors for saving. */
  id?: number;
  /** The backend writes it as a number or as its decimal text. */
  gpa?: number;
  classification?: string;
  degrees?: string;
  skills?: string;
  work_experiences?: WorkExperiences[];

  static fromJson(json: JsonObject): CVModel {
    return build(CVModel, {
      id: readInt(json, "id"),
      gpa: optNumeric(json, "gpa") ?? 0,
      classification: readString(json, "classification"),
      degrees: readString(json, "degrees"),
      skills: readString(json, "skills"),
      work_experiences: readRecordList(
        json,
        "work_experiences",
        WorkExperiences.fromJson,
        WorkExperiences.empty,
      ),
    });
  }

  /** The CV of a reply without data: nothing is known. */
  static empty(): CVModel {
    return new CVModel();
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      gpa: this.gpa ?? null,
      classification: this.classification ?? null,
      degrees: this.degrees ?? null,
      skills: this.skills ?? null,
      work_experiences: this.work_experiences?.map((row) => row.toJson()) ?? null,
    };
  }
}
