import type { CSSProperties } from "react";
import styles from "./spinners.module.css";

type Vars = CSSProperties & Record<`--${string}`, string>;

const side = (size: number) => `calc(${size} * var(--u))`;

/** A circle of twelve dots fading one after another. */
export function DotsSpinner({ color, size, periodMs }: { color: string; size: number; periodMs: number }) {
  const style: Vars = {
    width: side(size),
    height: side(size),
    "--spinner-color": color,
    "--spinner-period": `${periodMs}ms`,
  };
  return (
    <span className={styles.dotsSpinner} style={style} role="progressbar" aria-label="Đang tải">
      {Array.from({ length: 12 }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reorder
          key={i}
          className={styles.dotsSpinnerDot}
          style={
            {
              transform: `rotate(${i * 30}deg)`,
              "--dot-delay": `${(periodMs / 12) * i - periodMs}ms`,
            } as Vars
          }
        />
      ))}
    </span>
  );
}

/** Four cubes folding in turn. */
export function FadingCubeSpinner({
  color,
  size,
  periodMs,
}: {
  color: string;
  size: number;
  periodMs: number;
}) {
  const box = size / Math.SQRT2;
  const style: Vars = {
    width: side(box),
    height: side(box),
    margin: side((size - box) / 2),
    "--spinner-color": color,
    "--spinner-period": `${periodMs}ms`,
  };
  // The cubes fold clockwise: top-left, top-right, bottom-right, bottom-left.
  const order = [0, 1, 3, 2];
  return (
    <span className={styles.cubeSpinner} style={style} role="progressbar" aria-label="Đang tải">
      {order.map((step) => (
        <span
          key={step}
          className={styles.cubeSpinnerCube}
          style={{ "--cube-delay": `${(periodMs / 8) * step}ms` } as Vars}
        />
      ))}
    </span>
  );
}

/** The platform-style activity indicator: twelve bars turning in steps. */
export function ActivityIndicator({ radius, color }: { radius: number; color?: string }) {
  const style: Vars = { width: side(radius * 2), height: side(radius * 2) };
  if (color) style["--indicator-color"] = color;
  return (
    <span className={styles.iosIndicator} style={style} role="progressbar" aria-label="Đang tải">
      {Array.from({ length: 12 }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed and never reorder
          key={i}
          className={styles.iosIndicatorBar}
          style={{ transform: `rotate(${i * 30}deg)`, opacity: 0.25 + (0.75 * i) / 11 }}
        />
      ))}
    </span>
  );
}
