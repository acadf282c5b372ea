import type { Page } from "playwright-core";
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
