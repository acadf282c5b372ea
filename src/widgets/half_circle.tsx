import type { CSSProperties } from "react";

/**
 * The notch of a ticket-shaped card: the upper half of a disc 40 design units across, centred one
 * unit right of and below the middle of its box, whatever the box's size (even 0 × 0).
 */
export function HalfCircle({ color, style }: { color: string; radius?: number; style?: CSSProperties }) {
  return (
    <div style={{ position: "relative", ...style }} aria-hidden="true">
      <div
        style={{
          position: "absolute",
          left: "calc(50% - 19 * var(--u))",
          top: "calc(50% - 19 * var(--u))",
          width: "calc(40 * var(--u))",
          height: "calc(20 * var(--u))",
          borderRadius: "calc(20 * var(--u)) calc(20 * var(--u)) 0 0",
          background: color,
        }}
      />
    </div>
  );
}
