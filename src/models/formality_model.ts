/** An employment type of a CV work experience; the name is what the experience stores. */
export class FormalityModel {
  constructor(public name: string) {}

  /** A fresh list on every call. */
  static getFormality(): FormalityModel[] {
    return ["Thời vụ", "Chính thức", "Thực tập", "Bán thời gian"].map((name) => new FormalityModel(name));
  }
}
