/** A gender choice; its name is both the label and the value stored in a user's "gender". */
export class GenderModel {
  constructor(public name: string) {}

  /** A fresh list on every call, so a caller may change its copy. */
  static getGender(): GenderModel[] {
    return [new GenderModel("Nam"), new GenderModel("Nữ")];
  }
}
