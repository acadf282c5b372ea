/*
 * Checks that picture formats are told apart by their leading bytes alone. The table feeds
 * hand-built heads to the detector, including near misses that differ from a real signature in one
 * place, and the last test goes through real files whose names and types contradict their content.
 */
import { describe, expect, test } from "vitest";
import { isPictureFile, pictureKind } from "./picture_file";

/**
 * Joins text and raw bytes into one head. A character becomes its char code, of which the array
 * keeps the low 8 bits, so signatures must be given in ASCII or as numbers.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe("a picture is known by its first bytes", () => {
  test.each([
    ["a JPEG", bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), "jpeg"],
    ["a PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), "png"],
    ["a GIF 89a", bytes("GIF89a", [1, 0]), "gif"],
    ["a GIF 87a", bytes("GIF87a", [1, 0]), "gif"],
    ["a WebP", bytes("RIFF", [0x24, 0, 0, 0], "WEBPVP8 "), "webp"],
    ["a text", bytes("Xin chào, đây không phải ảnh"), undefined],
    ["a PDF", bytes("%PDF-1.7\n%"), undefined],
    ["an SVG", bytes('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ["an SVG behind an XML prolog", bytes('<?xml version="1.0"?><svg>'), undefined],
    ["a WAV (RIFF, not WebP)", bytes("RIFF", [0x24, 0, 0, 0], "WAVEfmt "), undefined],
    ["a GIF with an unknown version", bytes("GIF88a", [1, 0]), undefined],
    ["a JPEG cut after two bytes", bytes([0xff, 0xd8]), undefined],
    ["a PNG without its line-ending check", bytes([0x89], "PNG", [0x0a, 0x0a, 0x1a, 0x0a]), undefined],
    ["nothing", bytes(), undefined],
  ])("%s → %s", (_name, head, kind) => {
    // For a short head the missing bytes read as undefined and match nothing, so the two-byte JPEG
    // fails on its third byte.
    expect(pictureKind(head)).toBe(kind);
  });

  test("a file is read for its head, whatever its name and type say", async () => {
    // The eight signature bytes are followed by 4096 zeros; the check slices off the first 12
    // bytes, so the rest is never read.
    const png = new File([bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(4096)], "a.txt", {
      type: "text/plain",
    });
    const svg = new File(["<svg/>"], "anh.jpg", { type: "image/jpeg" });
    expect(await isPictureFile(png)).toBe(true);
    expect(await isPictureFile(svg)).toBe(false);
  });
});
