/**
 * A picture picked on the device. The path names the file (its last segment is the upload's file
 * name); the bytes come from the picker's Blob. The path "NULL" stands for "nothing picked".
 */
export class LocalFile {
  static readonly nonePath = "NULL";

  constructor(
    public path: string,
    public content?: Blob,
  ) {}

  static none(): LocalFile {
    return new LocalFile(LocalFile.nonePath);
  }

  /** A picked File; its own name serves as the path. */
  static fromFile(file: File): LocalFile {
    return new LocalFile(file.name, file);
  }

  get isNone(): boolean {
    return this.path === LocalFile.nonePath;
  }

  /** The last segment of the path, whichever separator the platform uses. */
  get fileName(): string {
    const segments = this.path.split(/[/\\]/);
    return segments[segments.length - 1];
  }
}
