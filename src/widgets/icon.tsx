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

interface Shape {
  viewBox: string;
  /**
   * Puts the drawing inside an icon's empty root element: a copy of the artwork's shapes, parsed
   * once. A long list's rows copy nodes rather than parse the artwork's text again, row by row.
   */
  draw: (root: SVGSVGElement | null) => void;
}

const shapes = new Map<string, Shape | null>();
let parser: HTMLTemplateElement | undefined;

/** The markup of an SVG the build inlined as a data address; null for any other address. */
function svgText(src: string): string | null {
  const match = /^data:image\/svg\+xml(;base64)?,(.*)$/s.exec(src);
  if (!match) return null;
  try {
    return match[1] ? atob(match[2]) : decodeURIComponent(match[2]);
  } catch {
    return null;
  }
}

/** The artwork's drawing, read once per address: only its shapes, without script or handler. */
function shapeOf(src: string): Shape | null {
  const known = shapes.get(src);
  if (known !== undefined) return known;
  let shape: Shape | null = null;
  const text = svgText(src);
  if (text !== null && typeof document !== "undefined") {
    // Parsed as inert template content: the HTML parser takes inline SVG several times faster than an
    // XML document is built, and nothing in a template runs or loads.
    parser ??= document.createElement("template");
    parser.innerHTML = text;
    const root = parser.content.firstElementChild;
    if (root?.nodeName === "svg") {
      for (const element of root.querySelectorAll("script, foreignObject")) element.remove();
      for (const element of root.querySelectorAll("*")) {
        for (const attribute of [...element.attributes]) {
          if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name);
          // One colour, as the mask painted it: every painted part takes the icon's colour.
          else if ((attribute.name === "fill" || attribute.name === "stroke") && attribute.value !== "none")
            element.setAttribute(attribute.name, "currentColor");
        }
      }
      const width = root.getAttribute("width") ?? "24";
      const height = root.getAttribute("height") ?? "24";
      const drawing = document.createDocumentFragment();
      drawing.append(...root.childNodes);
      shape = {
        viewBox: root.getAttribute("viewBox") ?? `0 0 ${width} ${height}`,
        draw: (svg) => {
          if (svg && !svg.hasChildNodes()) svg.append(drawing.cloneNode(true));
        },
      };
    }
  }
  shapes.set(src, shape);
  return shape;
}

/**
 * A one-colour icon painted in `color`. The build's own artwork is drawn as inline SVG, which the
 * browser paints without the image decoding and style work a CSS mask over an address costs; any
 * other address falls back to the mask.
 */
export function Icon({ src, size, color, label, className }: IconProps) {
  const [width, height] = typeof size === "number" ? [size, size] : size;
  const box: CSSProperties = {
    display: "inline-block",
    flex: "none",
    width: `calc(${width} * var(--u))`,
    height: `calc(${height} * var(--u))`,
  };
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true as const };
  const shape = shapeOf(src);
  if (shape) {
    return (
      // A new element for other artwork: the drawing is put in once, into an empty root.
      <svg
        key={src}
        ref={shape.draw}
        className={className}
        style={{ ...box, color, fill: "currentColor" }}
        viewBox={shape.viewBox}
        {...a11y}
      />
    );
  }
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className={className}
      style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }}
      {...a11y}
    />
  );
}
