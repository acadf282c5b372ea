/*
 * Checks the QR code by reading it back: toPixels paints the modules of qrMatrix as a picture and
 * jsQR, a separate decoder, must return the original text. The component is then checked against
 * the same matrix, by counting the squares in its path.
 */
import { render, screen } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, test } from "vitest";
import { QrImage, type QrMatrix, qrMatrix } from "./qr_image";

/** The matrix as an RGBA picture with a four-module quiet zone, `scale` pixels per module. */
function toPixels(matrix: QrMatrix, scale = 4, quiet = 4) {
  // For 33 modules: (33 + 2 * 4) * 4 = 164 pixels a side.
  const side = (matrix.size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!matrix.dark[r * matrix.size + c]) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // The first module's first pixel lies at row 16, column 16: (16 * 164 + 16) * 4 = 10560.
          // Only red, green and blue are cleared there, so alpha keeps the 255 from the fill.
          const at = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }
  }
  return { data, side };
}

describe("qrMatrix", () => {
  test.each([
    ["USER-000123"],
    ["ve:9f2c1a7e-5b3d-4c2a-9e8f-1a2b3c4d5e6f"],
    ["Nguyễn Thị Ánh – Hội sinh viên"],
  ])("%j is a 33 × 33 code that reads back", (text) => {
    const matrix = qrMatrix(text);
    // A QR code of version v has 17 + 4v modules a side, so version 4 has 33.
    expect(matrix.size).toBe(33);
    const { data, side } = toPixels(matrix);
    const decoded = jsQR(data, side, side);
    expect(decoded?.data).toBe(text);
    expect(decoded?.version).toBe(4);
  });

  test("78 bytes still fit version 4; a longer text gets a larger code that still reads", () => {
    // 78 bytes is the most version 4 holds in byte mode, at the lowest error correction level.
    expect(qrMatrix("x".repeat(78)).size).toBe(33);
    const long = "y".repeat(120);
    const matrix = qrMatrix(long);
    expect(matrix.size).toBeGreaterThan(33);
    const { data, side } = toPixels(matrix);
    expect(jsQR(data, side, side)?.data).toBe(long);
  });
});

describe("QrImage", () => {
  test("paints one square per dark module inside the padding, on the background", () => {
    render(<QrImage data="USER-000123" size={150} backgroundColor="rgb(255, 0, 0)" label="Mã của tôi" />);
    const box = screen.getByRole("img", { name: "Mã của tôi" });
    expect(box.style.background).toBe("rgb(255, 0, 0)");
    expect(box.style.padding).toBe("calc(10 * var(--u))");
    const svg = box.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 33 33");
    // Each square starts with its own M command, so counting them counts the squares; a path
    // without any gives 0 and fails the length check.
    const squares = svg.querySelector("path")!.getAttribute("d")!.match(/M/g) ?? [];
    const dark = qrMatrix("USER-000123").dark.filter(Boolean).length;
    expect(squares).toHaveLength(dark);
  });
});
