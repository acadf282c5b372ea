import type { CSSProperties } from "react";

export interface IconProps {
  /** URL of a one-colour SVG; only its shape is used. */
  src: string;
  /** Side in design units, or width and height. */
  size: number | [number, number];
  /** Any CSS colour; the icon is painted in it. */
  color: string;
  label?: string;
  className?: string;
}

/** A one-colour icon tinted by CSS, since an `<img>` cannot recolour an SVG. */
export function Icon({ src, size, color, label, className }: IconProps) {
  const [width, height] = typeof size === "number" ? [size, size] : size;
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: "inline-block",
    flex: "none",
    width: `calc(${width} * var(--u))`,
    height: `calc(${height} * var(--u))`,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  if (!label) return <span className={className} style={style} aria-hidden="true" />;
  return <span className={className} style={style} role="img" aria-label={label} />;
}
