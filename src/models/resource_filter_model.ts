import { type JsonObject, readInt, readString } from "./json";

/** One option of a filter panel, decoded or built by the panel with a fixed id and name. */
export class ResourceFilterModel {
  id?: number;
  name?: string;
  isChecked = false;

  constructor(id?: number, name?: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: JsonObject): ResourceFilterModel {
    return new ResourceFilterModel(readInt(json, "id"), readString(json, "name"));
  }
}
