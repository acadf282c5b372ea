import { create, type QRCode } from "qrcode";
import { type CSSProperties, useMemo } from "react";

export interface QrMatrix {
  /** Modules per side. */
  size: number;
  /** Row by row; true is a dark module. */
  dark: boolean[];
}

/**
 * The code of a text: version 4 at level L (33 × 33) holding its UTF-8 bytes in one byte segment,
 * the mask chosen by the standard's penalty rule. A text too long for that (over 78 bytes) gets the
 * smallest larger version instead, so that it still scans.
 */
export function qrMatrix(data: string): QrMatrix {
  const segments = [{ data: new TextEncoder().encode(data), mode: "byte" as const }];
  let code: QRCode;
  try {
    code = create(segments, { errorCorrectionLevel: "L", version: 4 });
  } catch {
    code = create(segments, { errorCorrectionLevel: "L" });
  }
  const { size, data: bits } = code.modules;
  return { size, dark: Array.from(bits, (bit) => bit !== 0) };
}

/** One square per dark module; the light ones are left for the background to show through. */
function modulesPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (matrix.dark[r * matrix.size + c]) parts.push(`M${c} ${r}h1v1h-1z`);
    }
  }
  return parts.join("");
}

export interface QrImageProps {
  data: string;
  /** Side of the square, in design units. */
  size: number;
  backgroundColor?: string;
  /** Inset of the code on every side, in design units; it is the code's quiet zone. */
  padding?: number;
  label?: string;
}

export function QrImage({ data, size, backgroundColor = "#fff", padding = 10, label }: QrImageProps) {
  const matrix = useMemo(() => qrMatrix(data), [data]);
  const path = useMemo(() => modulesPath(matrix), [matrix]);
  const style: CSSProperties = {
    width: `calc(${size} * var(--u))`,
    height: `calc(${size} * var(--u))`,
    padding: `calc(${padding} * var(--u))`,
    background: backgroundColor,
    boxSizing: "border-box",
    flex: "none",
  };
  return (
    <div style={style} role="img" aria-label={label ?? "QR code"}>
      <svg
        viewBox={`0 0 ${matrix.size} ${matrix.size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
        style={{ display: "block" }}
        aria-hidden="true"
      >
        <path d={path} fill="#000" />
      </svg>
    </div>
  );
}
