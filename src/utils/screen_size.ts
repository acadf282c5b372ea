// The layouts are drawn against a 375 × 812 design; the app's column is the screen.

export const designWidth = 375;
export const designHeight = 812;

function appColumn(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById("root");
}

/**
 * The column's size as last laid out, followed by an observer: reading it from the element during a
 * render would lay the whole page out there and then, once for every caller.
 */
let measured: { width: number; height: number } | undefined;
let watched: Element | undefined;

function sizeOf(column: HTMLElement | null): { width: number; height: number } {
  return { width: column?.clientWidth ?? 0, height: column?.clientHeight ?? 0 };
}

function columnSize(): { width: number; height: number } {
  const column = appColumn();
  if (measured && column === watched) return measured;
  const size = sizeOf(column);
  if (column && size.width > 0 && size.height > 0 && typeof ResizeObserver !== "undefined") {
    measured = size;
    watched = column;
    const observer = new ResizeObserver(() => {
      // Called once laid out, so reading the size here costs nothing more.
      if (watched !== column) return observer.disconnect();
      const now = sizeOf(column);
      measured = now.width > 0 && now.height > 0 ? now : undefined;
    });
    observer.observe(column);
  }
  return size;
}

export function screenWidth(): number {
  const width = columnSize().width;
  if (width > 0) return width;
  return typeof window === "undefined" ? designWidth : Math.min(window.innerWidth, 480);
}

export function screenHeight(): number {
  const height = columnSize().height;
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
