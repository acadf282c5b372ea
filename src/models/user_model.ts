import { InterestedFieldModel } from "./interested_field_model";
import {
  build,
  type JsonObject,
  readBool,
  readInt,
  readReal,
  readRecord,
  readRecordList,
  readString,
} from "./json";

/** One localized name of a membership level. */
export class Translations {
  id?: number;
  name?: string;
  description?: string;
  customer_level_id?: number;
  locale?: string;

  static fromJson(json: JsonObject): Translations {
    return build(Translations, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
      customer_level_id: readInt(json, "customer_level_id"),
      locale: readString(json, "locale"),
    });
  }

  static empty(): Translations {
    return new Translations();
  }
}

/** The user's membership level; all fields absent when the profile carries no level. */
export class Level {
  id?: number;
  name?: string;
  translations?: Translations[];

  static fromJson(json: JsonObject): Level {
    return build(Level, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      translations: readRecordList(json, "translations", Translations.fromJson, Translations.empty),
    });
  }

  static empty(): Level {
    return new Level();
  }
}

/** The user's university as the profile nests it (the sign-up choices are `UniversityModel`). */
export class University {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(json: JsonObject): University {
    return build(University, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
    });
  }

  static empty(): University {
    return new University();
  }
}

/** The user's department as the profile nests it (the sign-up choices are `DepartmentModel`). */
export class Department {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(json: JsonObject): Department {
    return build(Department, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
    });
  }

  static empty(): Department {
    return new Department();
  }
}

/** The signed-in user, from the profile reply and from a checkout reply's "customer". */
export class UserModel {
  id?: number;
  code?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  points?: number;
  level?: Level;
  /** "yyyy-MM-dd". */
  dob?: string;
  gender?: string;
  /** A full URL, or a path under the media base URL. */
  avatar?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  push_notification?: boolean;
  token?: string;
  identity_card?: string;
  university?: University;
  department?: Department;
  university_id?: number;
  department_id?: number;
  interested_fields?: InterestedFieldModel[];
  /** The spendable point balance the profile page shows. */
  redeem_points?: number;
  number_of_logins?: number;

  static fromJson(json: JsonObject): UserModel {
    return build(UserModel, {
      id: readInt(json, "id"),
      code: readString(json, "code"),
      first_name: readString(json, "first_name"),
      last_name: readString(json, "last_name"),
      email: readString(json, "email"),
      phone: readString(json, "phone"),
      points: readInt(json, "points"),
      level: readRecord(json, "level", Level.fromJson, Level.empty),
      dob: readString(json, "dob"),
      gender: readString(json, "gender"),
      avatar: readString(json, "avatar"),
      address: readString(json, "address"),
      latitude: readReal(json, "latitude"),
      longitude: readReal(json, "longitude"),
      push_notification: readBool(json, "push_notification"),
      token: readString(json, "token"),
      identity_card: readString(json, "identity_card"),
      university: readRecord(json, "university", University.fromJson, University.empty),
      department: readRecord(json, "department", Department.fromJson, Department.empty),
      university_id: readInt(json, "university_id"),
      department_id: readInt(json, "department_id"),
      interested_fields: readRecordList(
        json,
        "interested_fields",
        InterestedFieldModel.fromJson,
        InterestedFieldModel.empty,
      ),
      redeem_points: readInt(json, "redeem_points"),
      number_of_logins: readInt(json, "number_of_logins"),
    });
  }

  /** A user that was never loaded: notifications start switched on. */
  static empty(): UserModel {
    return build(UserModel, {
      id: 0,
      first_name: "",
      last_name: "",
      email: "",
      phone: "",
      points: 0,
      dob: "",
      gender: "",
      avatar: "",
      address: "",
      latitude: 0,
      longitude: 0,
      push_notification: true,
      token: "",
      identity_card: "",
    });
  }
}
