// The layouts are drawn against a 375 × 812 design; the app's column is the screen.

export const designWidth = 375;
export const designHeight = 812;

function appColumn(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById("root");
}

export function screenWidth(): number {
  const width = appColumn()?.clientWidth ?? 0;
  if (width > 0) return width;
  return typeof window === "undefined" ? designWidth : Math.min(window.innerWidth, 480);
}

export function screenHeight(): number {
  const height = appColumn()?.clientHeight ?? 0;
  if (height > 0) return height;
  return typeof window === "undefined" ? designHeight : window.innerHeight;
}

/** A design width in logical pixels of this screen. */
export function widthFromDesign(x: number): number {
  return (screenWidth() * x) / designWidth;
}

export function heightFromDesign(x: number): number {
  return (screenHeight() * x) / designHeight;
}
