import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { findChromium } from "./chromium";

export const appUrl = `http://127.0.0.1:${process.env.E2E_PORT ?? 8790}/`;

let browser: Browser | undefined;

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return browser;
}

/** Puts the stand-in back to its seed data. */
export async function resetStandIn(): Promise<void> {
  await fetch(new URL("/__standin/reset", appUrl), { method: "POST" });
}

/**
 * A fresh phone-sized browser (375 × 812, touch) with an empty device store, on the app's first page;
 * `on` is a browser of the caller's own (one with a fake camera), the shared one otherwise.
 * `initScript` runs in the page before any of the app's scripts.
 */
export async function openApp(
  path = "",
  on?: Browser,
  {
    initScript,
    prepare,
  }: { initScript?: string; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await (on ?? (await launch())).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "vi-VN",
  });
  if (initScript) await context.addInitScript(initScript);
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(new URL(path, appUrl).toString());
  return { page, context };
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A button of the bottom bar (or any button named exactly so). */
export const tab = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });

/** The page on top of the stack (overlay pages count). */
export const shown = (page: Page) => page.locator("[data-nav-page]:not([aria-hidden='true'])").last();

/** The sign-in form of the shown tab: the hidden tabs keep theirs out of reach. */
export const loginForm = (page: Page) => page.locator("[data-testid='login']").filter({ visible: true });

/** How many requests the stand-in received for `path` since the last reset. */
export async function received(path: string, method: string): Promise<number> {
  const reply = await fetch(
    new URL(`/__standin/log?path=${encodeURIComponent(path)}&method=${method}`, appUrl),
  );
  return ((await reply.json()) as { count: number }).count;
}

/** Fills the sign-in form of the shown tab and taps "ĐĂNG NHẬP"; waits for nothing after. */
export async function signIn(
  page: Page,
  login = "an.nguyen@sinhvien.vn",
  password = "matkhau123",
  admin = false,
): Promise<void> {
  const form = loginForm(page);
  await form.getByLabel("Email / Số điện thoại", { exact: true }).fill(login);
  await form.getByLabel("Mật khẩu", { exact: true }).fill(password);
  if (admin) await form.getByRole("checkbox", { name: "Admin" }).check();
  await form.getByRole("button", { name: "ĐĂNG NHẬP" }).click();
}

/** Signs the demo student in from the account tab and waits for the profile. */
export async function signInStudent(page: Page): Promise<void> {
  await tab(page, "Tài khoản").click();
  await signIn(page);
  await page.getByRole("heading", { name: "An", exact: true }).waitFor();
}

/**
 * Waits until page slides, sheets and fades are over and no leaving page is left (spinners and
 * shimmers run for ever and are not waited for), then for two frames in which none starts again.
 */
export async function settled(page: Page): Promise<void> {
  const idle = () =>
    page.waitForFunction(
      () =>
        document.querySelector("[data-nav-page='leaving']") === null &&
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== "running" ||
              a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
          ),
    );
  await idle();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await idle();
}

/** A screenshot of the page at rest. */
export async function still(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/**
 * From the events tab, as the signed-in student: opens the event, ticks one single ticket and spends
 * its points; the result page (success or failure) comes next.
 */
export async function registerWithPoints(page: Page, event: string, ticket: string): Promise<void> {
  await tab(page, "Sự kiện").click();
  await page.getByRole("button").filter({ hasText: event }).first().click();
  await shown(page).getByRole("heading", { name: event, level: 1 }).waitFor();
  await shown(page).getByRole("button", { name: "Đăng ký", exact: true }).click();
  await shown(page).getByRole("checkbox", { name: ticket }).click();
  await shown(page).getByRole("button", { name: "Tiếp tục" }).click();
  const pay = shown(page).getByRole("button", { name: /Đổi điểm ngay/ });
  await pay.and(page.locator(":enabled")).waitFor();
  await pay.click();
  await page
    .getByRole("dialog", { name: "Xác nhận đổi điểm" })
    .getByRole("button", { name: "XÁC NHẬN" })
    .click();
}

/** The points the profile shows ("120 điểm"). */
export async function profilePoints(page: Page): Promise<number> {
  const text = await page
    .getByText(/^\d+ điểm$/)
    .filter({ visible: true })
    .first()
    .textContent();
  return Number((text ?? "").replace(" điểm", ""));
}

/** The demo student signed in, on the fixture page of the views that no screen opens by itself. */
export async function openFixtures(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openApp();
  opened.page.setDefaultTimeout(15_000);
  await signInStudent(opened.page);
  await opened.page.goto(new URL("e2e/", opened.page.url()).toString());
  return opened;
}

/** The subscription page, opened from the fixture page through the prompt a refused certificate shows. */
export async function openSubscription(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Giấy chứng nhận" }).click();
  const prompt = page.getByRole("dialog", { name: "Thông báo" });
  await prompt.getByText("Bạn cần đăng ký nhận giấy chứng nhận").waitFor();
  await prompt.getByRole("button", { name: "YES" }).click();
  await page.getByRole("heading", { name: "Đăng ký nhận giấy chứng nhận" }).waitFor();
}

/**
 * Why an element holding text is not wholly seen, or "" when it is: a height of 0, its text taller
 * than its box while its overflow hides it, or an ancestor whose overflow cuts it at the top or the
 * bottom. (Sideways, a scrolling strip may hold cards beyond the screen's edge on purpose.)
 */
export function clipOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const name = (node: Element) =>
      `${node.tagName.toLowerCase()} "${(node.textContent ?? "").trim().slice(0, 30)}"`;
    const box = element.getBoundingClientRect();
    if (box.height < 1) return `${name(element)} is ${box.height} px high`;
    if (
      getComputedStyle(element).overflowY !== "visible" &&
      element.scrollHeight > element.clientHeight + 1
    ) {
      return `${name(element)} shows ${element.clientHeight} of its ${element.scrollHeight} px`;
    }
    for (let outer = element.parentElement; outer; outer = outer.parentElement) {
      if (getComputedStyle(outer).overflowY === "visible") continue;
      const frame = outer.getBoundingClientRect();
      if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5) {
        return `${name(element)} is cut by ${outer.tagName.toLowerCase()} (${Math.round(frame.top)}–${Math.round(frame.bottom)} for ${Math.round(box.top)}–${Math.round(box.bottom)})`;
      }
    }
    return "";
  });
}
