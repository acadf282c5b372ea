// @vitest-environment node
import { readFileSync } from "node:fs";
import { decompress } from "wawoff2";
import { faces, hintingTables, packageFile, sfntTables, shippedFace, shippedFile } from "./fonts.ts";

/** The tables of a WOFF2 file (copied out of the decoder's memory, which its next call reuses). */
const tablesOf = async (file: Uint8Array) => sfntTables((await decompress(file)).slice());

describe("the typeface's shipped files", () => {
  it.each(faces)("%s is the package's face, unhinted, and up to date", async (face) => {
    const shipped = readFileSync(shippedFile(face));
    expect(Buffer.from(await shippedFace(face)).equals(shipped)).toBe(true);

    const tables = await tablesOf(shipped);
    const hinted = await tablesOf(readFileSync(packageFile(face, "woff2")));
    expect(hintingTables.filter((tag) => tables.has(tag))).toEqual([]);
    expect(hintingTables.every((tag) => hinted.has(tag))).toBe(true);
    // The same characters, glyphs, spacing and kerning as the package's WOFF2 face.
    for (const tag of ["cmap", "maxp", "hmtx", "GPOS", "GSUB"]) {
      const glyphs = (table: Uint8Array) => (tag === "maxp" ? table.subarray(0, 6) : table);
      expect(Buffer.from(glyphs(tables.get(tag) ?? new Uint8Array())).toString("hex"), tag).toBe(
        Buffer.from(glyphs(hinted.get(tag) ?? new Uint8Array(1))).toString("hex"),
      );
    }
    expect(shipped.length).toBeLessThan(readFileSync(packageFile(face, "woff2")).length * 0.7);
  });
});
