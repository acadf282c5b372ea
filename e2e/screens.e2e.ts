// Every main screen as a student (and staff) sees it at 375 × 812: no text is cut and no control is
// covered where a finger would tap it.
import type { Page } from "playwright-core";
import { afterAll, beforeEach, expect, test } from "vitest";
import {
  closeBrowser,
  openApp,
  openFixtures,
  openSubscription,
  resetStandIn,
  settled,
  shown,
  signIn,
  signInStudent,
  still,
  tab,
} from "./browser";
import { contrastProblems, layoutProblems } from "./layout";

afterAll(closeBrowser);
beforeEach(resetStandIn);

/**
 * The name labels the screen in what layoutProblems reports. What the promise yields is ignored,
 * so an opener may return its last wait as it stands.
 */
type Step = [screen: string, open: (page: Page) => Promise<unknown>];

/** Opens each screen in turn, from where the step before left the app, and gathers what is wrong. */
async function walk(page: Page, steps: Step[]): Promise<string[]> {
  // Problems are gathered across all the steps before the caller asserts, so one run reports each
  // bad screen. An opener that times out still throws and ends the walk there.
  const problems: string[] = [];
  for (const [screen, open] of steps) {
    // One at a time: the steps share a single page, and each begins where the last one ended.
    await open(page);
    problems.push(...(await layoutProblems(page, screen)));
  }
  return problems;
}

/**
 * Waits after going back, so that two calls can follow each other, as in the ticket step.
 */
const back = async (page: Page) => {
  await page.goBack();
  await settled(page);
};
/**
 * The exact match keeps a label from also finding buttons whose names merely contain it.
 */
const menu = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
/**
 * hasText matches part of the card's text, so several cards may fit. Taking the first keeps
 * Playwright's strict mode from throwing on a click or a wait.
 */
const eventCard = (page: Page, title: string) =>
  page.locator("[data-testid='event-card']").filter({ hasText: title }).first();
const offerCard = (page: Page) =>
  page.locator("[data-testid='support-all'] [data-testid='offer-card']").first();

/**
 * signedIn decides only what the last three tabs wait for: their own content, or the sign-in
 * button that stands in its place. The visible filter ignores any copy of that button held by a
 * tab that is not on display.
 */
const tabs = (signedIn: boolean): Step[] => [
  [
    "events tab",
    (page) =>
      tab(page, "Sự kiện")
        .click()
        .then(() => eventCard(page, "Chủ nhật Xanh").waitFor()),
  ],
  [
    "news tab",
    (page) =>
      tab(page, "Tin tức")
        .click()
        .then(() => page.locator("[data-testid='news-top__title']").filter({ visible: true }).waitFor()),
  ],
  [
    "support tab",
    (page) =>
      tab(page, "Hỗ trợ SV")
        .click()
        .then(() =>
          signedIn
            ? offerCard(page).waitFor()
            : page.getByRole("button", { name: "ĐĂNG NHẬP" }).filter({ visible: true }).waitFor(),
        ),
  ],
  [
    "registrations tab",
    async (page) => {
      await tab(page, "Quản lý").click();
      if (!signedIn)
        return page.getByRole("button", { name: "ĐĂNG NHẬP" }).filter({ visible: true }).waitFor();
      // The ticket step later opens this same registration, so both depend on the same fixture.
      await page.getByText("HD7001 - 7001").waitFor();
      await still(page, "registrations");
    },
  ],
  [
    "account tab",
    (page) =>
      tab(page, "Tài khoản")
        .click()
        .then(() =>
          signedIn
            ? menu(page, "Liên hệ").waitFor()
            : page.getByRole("button", { name: "ĐĂNG NHẬP" }).filter({ visible: true }).waitFor(),
        ),
  ],
];

/**
 * Starts from the tab bar, so it has to follow a step that leaves the bar on screen. It ends on
 * the event's page, where the registration step goes on.
 */
const eventDetail: Step = [
  "event detail",
  async (page) => {
    await tab(page, "Sự kiện").click();
    await eventCard(page, "Ngày hội Việc làm Bách khoa 2026").click();
    await shown(page).getByText("148/200 vé").waitFor();
  },
];

test("signed out, the tabs and an event show every text whole and every control free", async () => {
  const { page, context } = await openApp();
  // Each wait gives up after 15 seconds instead of Playwright's default 30.
  page.setDefaultTimeout(15_000);
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // problems themselves.
  expect(await walk(page, [...tabs(false), eventDetail])).toEqual([]);
  await context.close();
});

// The whole walk is one test on one page, so the 120 seconds given at its end cover all the steps
// together.
test("signed in, every screen a student opens shows every text whole and every control free", async () => {
  const { page, context } = await openApp();
  page.setDefaultTimeout(15_000);
  await signInStudent(page);
  // Turns one chip into two steps, its list and then its first offer. flatMap below lays the pairs
  // end to end, so the four chips add eight steps to the walk.
  const support = ([chip, category]: readonly [string, string]): Step[] => [
    [
      `support list (${chip})`,
      async (p) => {
        // Leaves the page the step before opened: the ticket for the first chip, the previous
        // chip's offer for the others.
        await back(p);
        await tab(p, "Hỗ trợ SV").click();
        await p.getByRole("tab", { name: chip, exact: true }).click();
        // For "Việc làm" this waits for data-category="JOB". Without it, a card still standing
        // from the chip before could satisfy the next wait, and the wrong list would be measured.
        if (category) await p.locator(`[data-testid='support-page'] [data-category="${category}"]`).waitFor();
        await offerCard(p).waitFor();
      },
    ],
    [
      `support detail (${chip})`,
      async (p) => {
        await offerCard(p).click();
        await shown(p).locator("[data-testid='offer-detail']").waitFor();
      },
    ],
  ];
  // The order is part of the test. Each step undoes with back exactly the pages the steps before
  // it opened, so adding, moving or dropping a step means recounting the back calls of the one
  // that follows.
  const problems = await walk(page, [
    ...tabs(true),
    eventDetail,
    [
      "registration",
      async (p) => {
        await shown(p).getByRole("button", { name: "Đăng ký", exact: true }).click();
        await shown(p).getByRole("heading", { name: "Đăng ký sự kiện" }).waitFor();
      },
    ],
    [
      "registration, a ticket open",
      (p) =>
        shown(p)
          .getByRole("button", { name: /Workshop chuyên đề/ })
          .click(),
    ],
    [
      "ticket",
      async (p) => {
        // Two pages lie above the tabs here, the event and its registration form. Opening a ticket
        // inside the form added none, so two calls are enough.
        await back(p);
        await back(p);
        await tab(p, "Quản lý").click();
        await p.getByText("HD7001 - 7001").click();
        await p.getByRole("img", { name: "Mã QR của vé" }).waitFor();
      },
    ],
    ...(
      [
        ["Ưu đãi", ""],
        ["Việc làm", "JOB"],
        ["Chỗ ở", "ACCOMMODATION"],
        ["Học bổng", "SCHOLARSHIP"],
      ] as const
    ).flatMap(support),
    [
      "article",
      async (p) => {
        await back(p);
        await tab(p, "Tin tức").click();
        await p.locator("[data-testid='news-top__title']").filter({ visible: true }).click();
        await p.getByRole("heading", { name: "Thư viện ảnh" }).waitFor();
      },
    ],
    [
      "invite page",
      async (p) => {
        await back(p);
        await tab(p, "Tài khoản").click();
        await menu(p, "Giới thiệu bạn bè").click();
        await p.getByText("Điểm thưởng 100 điểm").waitFor();
        // Scrolled down to its steps, which the page shows whole.
        await p
          .getByRole("heading", { name: "NHẬP MÃ CHIA SẺ" })
          .evaluate((title) => title.parentElement?.scrollIntoView({ block: "end" }));
        await still(p, "invite-steps");
      },
    ],
    [
      "donation list",
      async (p) => {
        // Returns from the invite page to the account tab, whose menu holds the donation entry.
        await back(p);
        await menu(p, "Quyên góp").click();
        await p.getByRole("button", { name: "Áo ấm cho em vùng cao" }).waitFor();
      },
    ],
    [
      "donation campaign",
      async (p) => {
        await p.getByRole("button", { name: "Áo ấm cho em vùng cao" }).click();
        await shown(p).getByText("Số điểm quyên góp tối thiểu").waitFor();
      },
    ],
    [
      "donation dialog",
      async (p) => {
        // Pressed on the campaign's page. The exact name leaves out buttons that only contain
        // these words.
        await p.getByRole("button", { name: "Quyên góp", exact: true }).click();
        await p.getByLabel("Số điểm quyên góp").waitFor();
      },
    ],
    [
      "check-in history calendar",
      async (p) => {
        // The list, the campaign and its dialog each take one step back, so three calls lead to
        // the account tab's menu.
        for (let i = 0; i < 3; i++) await back(p);
        await menu(p, "Lịch sử tham gia sự kiện").click();
        await p.getByRole("button", { name: /Từ:/ }).click();
        await p.locator(".adm-calendar-picker-view-mark").waitFor();
        // Fixes both the Vietnamese names and the order of the week, Monday first and Sunday last.
        // Unlike the layout problems, a mismatch here stops the walk at once.
        expect(await p.locator(".adm-calendar-picker-view-mark-cell").allTextContents()).toEqual([
          "T2",
          "T3",
          "T4",
          "T5",
          "T6",
          "T7",
          "CN",
        ]);
        await still(p, "calendar");
      },
    ],
    [
      "notifications",
      async (p) => {
        // The first call closes the calendar, the second leaves the history page for the account
        // tab.
        await back(p);
        await back(p);
        await menu(p, "Thông báo").click();
        await shown(p).getByRole("heading", { name: "Thông báo" }).waitFor();
      },
    ],
    [
      "contact",
      async (p) => {
        await back(p);
        await menu(p, "Liên hệ").click();
        await p.locator("[data-testid='contact-page']").getByRole("button", { name: "Gửi" }).waitFor();
      },
    ],
  ]);
  expect(problems).toEqual([]);
  await context.close();
}, 120_000);

test("the subscription page shows its offers whole, also after the support tab was drawn", async () => {
  const { page, context } = await openFixtures();
  // The support tab is drawn first on purpose: what it leaves in the page is then present when the
  // subscription page is measured.
  await page.getByRole("button", { name: "Hỗ trợ SV" }).click();
  await page.locator("[data-testid='offer-card__title']").first().waitFor();
  await back(page);
  await openSubscription(page);
  await page.getByText("Giá khuyến mãi").first().waitFor();
  expect(await layoutProblems(page, "subscription")).toEqual([]);
  await context.close();
});

test("the labels of the tabs not shown, the registrations tab's plus and the private-code prompt stand out from their backgrounds", async () => {
  const { page, context } = await openApp();
  page.setDefaultTimeout(15_000);
  await signInStudent(page);
  // Narrows a tab to the element that holds its text, so that the label is measured and not the
  // whole control.
  const label = (control: ReturnType<typeof tab>, text: string) => control.getByText(text, { exact: true });
  const problems: string[] = [];
  // The sign-in ends on the account tab, which makes these four the tabs not shown. The or calls
  // join their labels into one locator, measured in a single call.
  problems.push(
    ...(await contrastProblems(
      label(tab(page, "Sự kiện"), "Sự kiện")
        .or(label(tab(page, "Tin tức"), "Tin tức"))
        .or(label(tab(page, "Hỗ trợ SV"), "Hỗ trợ SV"))
        .or(label(tab(page, "Quản lý"), "Quản lý")),
      "bottom bar",
    )),
  );
  await menu(page, "Lịch sử tích điểm").click();
  // Selecting by selected: false makes sure the muted state is the one measured; if this tab were
  // the chosen one, the wait would time out.
  await page.getByRole("tab", { name: "Điểm đã dùng", selected: false }).waitFor();
  await still(page, "points-history-tabs");
  problems.push(
    ...(await contrastProblems(
      page.getByRole("tab", { name: "Điểm đã dùng", selected: false }),
      "points history",
    )),
  );
  await back(page);
  await tab(page, "Hỗ trợ SV").click();
  await offerCard(page).waitFor();
  await still(page, "support-tabs");
  problems.push(
    ...(await contrastProblems(
      page.getByRole("tab", { name: "Quản lý hỗ trợ", selected: false }),
      "support tab",
    )),
  );
  await tab(page, "Quản lý").click();
  await page.getByText("HD7001 - 7001").waitFor();
  const plus = page.getByRole("button", { name: "Nhập mã sự kiện" });
  // The plus is a drawing, not text, which the graphic option tells contrastProblems. It is
  // measured before the tap below opens the prompt.
  problems.push(...(await contrastProblems(plus, "registrations tab's plus", { graphic: true })));
  await plus.click();
  const prompt = page.getByText("Vui lòng nhập mã xác nhận để tham gia sự kiện", { exact: true });
  await prompt.waitFor();
  await still(page, "code-prompt");
  problems.push(...(await contrastProblems(prompt, "private-code prompt")));
  // Asserted once at the end, so a faint label in the bottom bar does not hide a faint prompt.
  expect(problems).toEqual([]);
  await context.close();
});

test("the staff's event list shows every text whole and every control free", async () => {
  const { page, context } = await openApp();
  page.setDefaultTimeout(15_000);
  // The sign-in form is on this tab, so it has to be opened before signIn.
  await tab(page, "Tài khoản").click();
  await signIn(page, "admin@stuvana.vn", "quantri123", true);
  // The filter button belongs to the staff's home, so its arrival shows that the list has replaced
  // the sign-in form.
  await page.getByRole("button", { name: "Lọc sự kiện" }).waitFor();
  expect(await layoutProblems(page, "staff list")).toEqual([]);
  await context.close();
});
