import { build, type JsonObject, readInt, readRecord, readString } from "./json";

export class Brand {
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): Brand {
    return build(Brand, { id: readInt(json, "id"), name: readString(json, "name") });
  }

  static empty(): Brand {
    return new Brand();
  }
}

/** The university a department belongs to. Without one its id is absent, so it matches none. */
export class Parent {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(json: JsonObject): Parent {
    return build(Parent, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
    });
  }

  static empty(): Parent {
    return new Parent();
  }
}

/** One department offered by the forms; the empty form stands for "no department chosen". */
export class DepartmentModel {
  id?: number;
  name?: string;
  description?: string;
  brand?: Brand;
  sub_group?: string;
  email?: string;
  hotline?: string;
  parent?: Parent;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonObject): DepartmentModel {
    return build(DepartmentModel, {
      id: readInt(json, "id"),
      name: readString(json, "name"),
      description: readString(json, "description"),
      brand: readRecord(json, "brand", Brand.fromJson, Brand.empty),
      sub_group: readString(json, "sub_group"),
      email: readString(json, "email"),
      hotline: readString(json, "hotline"),
      parent: readRecord(json, "parent", Parent.fromJson, Parent.empty),
      created_at: readString(json, "created_at"),
      updated_at: readString(json, "updated_at"),
    });
  }

  static empty(): DepartmentModel {
    return new DepartmentModel();
  }

  /** Whether the department is offered under the given university. */
  belongsTo(universityId: number | undefined): boolean {
    return this.parent?.id !== undefined && this.parent.id === universityId;
  }
}
