// Writes the typeface's files as the app ships them (`npm run fonts`, after an update of the
// @fontsource package). Its WOFF files hold the same faces as its WOFF2 files, without the TrueType
// hinting, which phones do not use and which makes up over a third of each WOFF2 file. Each face is
// taken from the WOFF file and encoded again as WOFF2: the four faces the first screen sets, which
// the browser fetches beside the app's code, come to 36 kB instead of 67 kB.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";
import { compress } from "wawoff2";

/** The weights and scripts the text styles set, as `<script>-<weight>`. */
export const faces = ["latin-400", "latin-700", "vietnamese-400", "vietnamese-700"] as const;

export type Face = (typeof faces)[number];

const shippedDir = join(dirname(fileURLToPath(import.meta.url)), "../src/styles/fonts");

/** Where the app's copy of `face` lies. */
export const shippedFile = (face: Face) => join(shippedDir, `be-vietnam-pro-${face}.woff2`);

const packageDir = dirname(createRequire(import.meta.url).resolve("@fontsource/be-vietnam-pro/package.json"));

/** The package's file of `face` in `format`. */
export const packageFile = (face: Face, format: "woff" | "woff2") =>
  join(packageDir, "files", `be-vietnam-pro-${face}-normal.${format}`);

/** The tables of an OpenType font (an SFNT), by tag. */
export function sfntTables(font: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < view.getUint16(4); i += 1) {
    const entry = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(entry, entry + 4));
    const offset = view.getUint32(entry + 8);
    tables.set(tag, font.subarray(offset, offset + view.getUint32(entry + 12)));
  }
  return tables;
}

/** The tables that carry TrueType hinting. */
export const hintingTables = ["fpgm", "prep", "cvt "];

/** The SFNT that a WOFF file wraps: the same tables, each inflated, behind a plain table directory. */
function unwrapWoff(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error("not a WOFF file");
  const count = view.getUint16(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const entry = 44 + i * 20;
    const offset = view.getUint32(entry + 4);
    const stored = woff.subarray(offset, offset + view.getUint32(entry + 8));
    const length = view.getUint32(entry + 12);
    return {
      tag: woff.subarray(entry, entry + 4),
      checksum: view.getUint32(entry + 16),
      data: stored.length === length ? stored : new Uint8Array(inflateSync(stored)),
    };
  });
  const padded = (length: number) => (length + 3) & ~3;
  const directory = 12 + count * 16;
  const font = new Uint8Array(directory + tables.reduce((sum, table) => sum + padded(table.data.length), 0));
  const out = new DataView(font.buffer);
  const log2 = Math.floor(Math.log2(count));
  out.setUint32(0, view.getUint32(4));
  out.setUint16(4, count);
  out.setUint16(6, 16 << log2);
  out.setUint16(8, log2);
  out.setUint16(10, count * 16 - (16 << log2));
  let offset = directory;
  tables.forEach((table, i) => {
    const entry = 12 + i * 16;
    font.set(table.tag, entry);
    out.setUint32(entry + 4, table.checksum);
    out.setUint32(entry + 8, offset);
    out.setUint32(entry + 12, table.data.length);
    font.set(table.data, offset);
    offset += padded(table.data.length);
  });
  return font;
}

/** The file the app ships for `face`. */
export async function shippedFace(face: Face): Promise<Uint8Array> {
  const font = unwrapWoff(readFileSync(packageFile(face, "woff")));
  const tables = sfntTables(font);
  const hinted = hintingTables.filter((tag) => tables.has(tag));
  if (hinted.length > 0) throw new Error(`${face}: the package's WOFF file is hinted (${hinted.join(", ")})`);
  // The encoder's answer lies in its own memory, which its next call writes over.
  return (await compress(font)).slice();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const face of faces) {
    const font = await shippedFace(face);
    writeFileSync(shippedFile(face), font);
    console.log(`${shippedFile(face)}: ${font.length} bytes`);
  }
}
