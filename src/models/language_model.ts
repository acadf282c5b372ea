export class LanguageModel {
  constructor(
    public image: string,
    public code: string,
  ) {}

  /** A fresh list on every call: Vietnamese first, then English. */
  static languagelist(): LanguageModel[] {
    return [
      new LanguageModel("assets/images/viet.png", "VIE"),
      new LanguageModel("assets/images/english.png", "ENG"),
    ];
  }
}
