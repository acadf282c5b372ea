import type { Locator, Page } from "playwright-core";
import { settled } from "./browser";

/**
 * What is wrong with the layout of the screen on top, one line per element: a visible element holding
 * text that is 0 px high or wide, whose text overflows its own box while its overflow hides it, or
 * that an ancestor's hidden overflow cuts; a tappable control that another element lies over at its
 * centre.
 *
 * One allowance: an ellipsis or a line clamp is how the design shortens a long title or name, so a text
 * cut that way passes, unless it carries a figure (an amount, a date, a time, "3120/5000"): figures
 * wrap or shrink and are never cut. Beyond a scrolling box's edge a text is scrolled away, not cut.
 */
export async function layoutProblems(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  const found = await page.evaluate(() => {
    const problems: string[] = [];
    const figure = /\d\s*\/\s*\d|\d{1,2}:\d{2}|\d\s*(điểm|đ|vé|VNĐ)\b|\d\.\d{3}/iu;
    const name = (node: Element) => {
      const id = node.getAttribute("data-testid");
      const text = (node.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `${node.tagName.toLowerCase()}${id ? `[${id}]` : ""} "${text}"`;
    };
    const shown = (node: Element) =>
      node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      node.closest("[aria-hidden='true'], [inert]") === null;
    const hides = (overflow: string) => overflow === "hidden" || overflow === "clip";
    const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
    const shortened = (node: Element, text: string) => {
      const style = getComputedStyle(node);
      return (
        (style.textOverflow === "ellipsis" || (style.webkitLineClamp ?? "none") !== "none") &&
        !figure.test(text)
      );
    };
    const holdsText = (node: Element) =>
      [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());

    for (const element of document.body.querySelectorAll("*")) {
      if (!holdsText(element) || !shown(element)) continue;
      const style = getComputedStyle(element);
      const text = element.textContent ?? "";
      const box = element.getBoundingClientRect();
      if (box.height < 1 || box.width < 1) {
        problems.push(`${name(element)} is ${Math.round(box.width)} × ${Math.round(box.height)} px`);
        continue;
      }
      if (style.display !== "inline" && !shortened(element, text)) {
        const wide = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const tall = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if (wide || tall) {
          problems.push(
            `${name(element)} shows ${element.clientWidth} × ${element.clientHeight} of its ${element.scrollWidth} × ${element.scrollHeight} px`,
          );
          continue;
        }
      }
      let checkX = true;
      let checkY = true;
      for (let outer = element.parentElement; outer && (checkX || checkY); outer = outer.parentElement) {
        const around = getComputedStyle(outer);
        const frame = outer.getBoundingClientRect();
        const outside =
          box.right <= frame.left ||
          box.left >= frame.right ||
          box.bottom <= frame.top ||
          box.top >= frame.bottom;
        // Wholly outside a box that hides its overflow: a slide of a carousel, a folded panel.
        if ((hides(around.overflowX) || hides(around.overflowY)) && outside) break;
        const cutX =
          checkX && hides(around.overflowX) && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5);
        const cutY =
          checkY && hides(around.overflowY) && (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5);
        if ((cutX || cutY) && !shortened(outer, text)) {
          problems.push(
            `${name(element)} is cut by ${name(outer).split(" ")[0]} (${Math.round(frame.left)},${Math.round(frame.top)}–${Math.round(frame.right)},${Math.round(frame.bottom)} for ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)})`,
          );
          break;
        }
        if (scrolls(around.overflowX)) checkX = false;
        if (scrolls(around.overflowY)) checkY = false;
      }
    }

    const controls = document.body.querySelectorAll(
      "button, a[href], input:not([type='hidden']), textarea, select, [role='button'], [role='checkbox'], [role='radio'], [role='tab'], [role='switch'], [role='link'], [role='menuitem']",
    );
    // Under an overlay page (a dialog, a sheet) the pages below are out of reach on purpose.
    const top = [...document.querySelectorAll("[data-nav-page], [aria-modal='true']")].filter(shown).pop();
    for (const control of controls) {
      if (!shown(control) || getComputedStyle(control).pointerEvents === "none") continue;
      if (top && !top.contains(control) && control.closest("[data-nav-page]")) continue;
      // A link that wraps is tapped on its first line.
      const box = control.getClientRects()[0] ?? control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // Scrolled out of its list's view: nothing to tap there now.
      let inView = true;
      for (let outer = control.parentElement; outer; outer = outer.parentElement) {
        const around = getComputedStyle(outer);
        if (around.overflowX === "visible" && around.overflowY === "visible") continue;
        const frame = outer.getBoundingClientRect();
        if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) inView = false;
      }
      if (!inView) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || control.contains(hit)) continue;
      const label = control.closest("label") ?? (control as HTMLInputElement).labels?.[0];
      if (label?.contains(hit)) continue;
      problems.push(`${name(control)} lies under ${name(hit)} at its centre`);
    }
    return problems;
  });
  return found.map((problem) => `${screen}: ${problem}`);
}

/**
 * The texts among `targets` that do not stand out enough from what lies behind them (WCAG AA: 4.5:1,
 * or 3:1 for text of 24 px, or of 18.7 px in bold), one line each with the ratio found. The
 * background is the element's own and its ancestors' colours laid over one another; where they stay
 * see-through at the edge of an overlay, the page beneath is unknown and both white and black are
 * tried, so that the ratio holds whatever is under the overlay. An icon drawn in its control's colour
 * (`graphic`) needs 3:1.
 */
export async function contrastProblems(
  targets: Locator,
  screen: string,
  { graphic = false } = {},
): Promise<string[]> {
  const found = await targets.evaluateAll((elements, graphic) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.includes("/") || css.startsWith("rgba") ? a : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const alpha = top[3] + below[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const problems: string[] = [];
    for (const element of elements) {
      if (!element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      // The layers behind the text, nearest first, up to the first opaque one or the overlay's edge.
      let behind: Rgba = [0, 0, 0, 0];
      let edge = false;
      for (let node: Element | null = element; node && behind[3] < 0.999; node = node.parentElement) {
        behind = over(behind, parse(getComputedStyle(node).backgroundColor));
        if (node.hasAttribute("data-nav-page") && behind[3] < 0.999) {
          edge = true;
          break;
        }
      }
      const beneath: Rgba[] =
        edge || behind[3] < 0.999
          ? [
              [255, 255, 255, 1],
              [0, 0, 0, 1],
            ]
          : [behind];
      const colour = parse(style.color);
      const worst = Math.min(
        ...beneath.map((under) => {
          const background = behind[3] < 0.999 ? over(behind, under) : behind;
          return ratio(over(colour, background), background);
        }),
      );
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large || graphic ? 3 : 4.5;
      if (worst < needed) {
        const text = (element.textContent ?? "").trim().slice(0, 40);
        problems.push(
          `"${text}" ${style.color} stands ${worst.toFixed(2)}:1 from its background (needs ${needed}:1)`,
        );
      }
    }
    return problems;
  }, graphic);
  return found.map((problem) => `${screen}: ${problem}`);
}
