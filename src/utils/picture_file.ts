// What a picked file really is, read from its first bytes: its name and its type are only what the
// device or the sender claims, and a text, a PDF or an SVG can carry a picture's name.

export type PictureKind = "jpeg" | "png" | "gif" | "webp";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const signatures: ReadonlyArray<[PictureKind, ReadonlyArray<[offset: number, bytes: number[]]>]> = [
  ["jpeg", [[0, [0xff, 0xd8, 0xff]]]],
  ["png", [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]]],
  [
    "gif",
    [
      [0, ascii("GIF8")],
      [5, ascii("a")],
    ],
  ],
  [
    "webp",
    [
      [0, ascii("RIFF")],
      [8, ascii("WEBP")],
    ],
  ],
];

/** The longest signature reaches this far. */
export const signatureLength = 12;

/** The picture format the bytes open with, or undefined when they open no picture the app shows. */
export function pictureKind(head: Uint8Array): PictureKind | undefined {
  const matches = ([offset, bytes]: [number, number[]]) =>
    bytes.every((byte, index) => head[offset + index] === byte);
  const gifVersion = head[4] === 0x37 || head[4] === 0x39;
  for (const [kind, parts] of signatures) {
    if (parts.every(matches) && (kind !== "gif" || gifVersion)) return kind;
  }
  return undefined;
}

/** Whether the file is a JPEG, PNG, GIF or WebP picture; a file that cannot be read is not. */
export async function isPictureFile(file: Blob): Promise<boolean> {
  try {
    const head = new Uint8Array(await file.slice(0, signatureLength).arrayBuffer());
    return pictureKind(head) !== undefined;
  } catch {
    return false;
  }
}
