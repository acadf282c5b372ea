import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { articlesOf } from "../../../server/features/news";
import { setTransport, TransportError } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { recordingTransport } from "../../test/account_fixtures";
import { fakeIntersections } from "../../test/fake_intersections";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import styles from "./news.module.css";
import { NewsPage } from "./news_page";

const standIn = standInPerTest();
// The width test spies on window.innerWidth; left in place, its last value would shape the grid
// cells of the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function record() {
  const transport = recordingTransport(standIn());
  setTransport(transport);
  return transport;
}

/** The list requests sent so far: page, ordering and the filter rules. */
function listRequests(transport: ReturnType<typeof record>) {
  // Other traffic, such as the interest lists, is dropped by path, so an index here counts list
  // requests only, in the order they were sent. A request without filters gets rules undefined
  // instead of breaking the parse.
  return transport.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith("/v1/resources"))
    .map((url) => ({
      page: url.searchParams.get("page"),
      perPage: url.searchParams.get("per_page"),
      orderBy: url.searchParams.get("order_by"),
      rules: (JSON.parse(url.searchParams.get("filters") ?? "{}") as { rules: unknown[] }).rules,
    }));
}

/**
 * The rules a list request carries even when unfiltered. A tag choice adds a third one after them,
 * so a rule count of 2 means unfiltered and 3 means filtered.
 */
const baseRules = [
  { field: "type", operator: "=", value: "news" },
  { field: "filter_by_time", operator: "=", value: 1 },
];

/** The seeded titles in an ordering, tagged with any of `tags` (all without). */
function seededTitles(orderBy: "created_at" | "number_of_views", tags: number[] = []): string[] {
  return articlesOf(standIn().context.state)
    .filter((article) => tags.length === 0 || article.tags.some((tag) => tags.includes(tag)))
    .map((article) => article.record)
    .sort((a, b) => ((a[orderBy] as string | number) < (b[orderBy] as string | number) ? 1 : -1))
    .map((record) => record.title as string);
}

/**
 * Undefined as long as no article is drawn, which the tests use both to wait for the first page
 * and to prove that the list is empty. The top article is not among the cells: a page of 20 shows
 * 19 cell titles.
 */
const topTitle = () => document.querySelector(`.${styles.newsTopTitle}`)?.textContent;
const cellTitles = () =>
  [...document.querySelectorAll(`.${styles.newsCellTitle}`)].map((cell) => cell.textContent);

describe("the list", () => {
  test("starts newest first, unfiltered, twenty to a page: one large article over a grid", async () => {
    const transport = record();
    renderPage(<NewsPage />);
    const titles = seededTitles("created_at");
    await waitFor(() => expect(topTitle()).toBe(titles[0]));
    expect(cellTitles()).toEqual(titles.slice(1, 20));
    expect(listRequests(transport)).toEqual([
      { page: "1", perPage: "20", orderBy: "created_at", rules: baseRules },
    ]);
    // A single match ties the date to one article and also proves that the day is written before
    // the month, since 30 cannot be a month.
    expect(screen.getAllByText("30/11/2025")).toHaveLength(1);
  });

  test("starts unfiltered although a choice is saved; the choice applies once the filter page closes", async () => {
    // Saved in reverse on purpose: the request further down carries [101, 202], because the ids
    // are gathered from the ticked fields in group order and not copied from storage.
    await new SharedPrefService().saveListNewsFilter(["202", "101"]);
    const transport = record();
    renderPage(<NewsPage />);
    await waitFor(() => expect(topTitle()).toBe(seededTitles("created_at")[0]));
    expect(listRequests(transport).map((request) => request.rules)).toEqual([baseRules]);
    await userEvent.click(screen.getByRole("button", { name: "Lọc tin tức" }));
    await screen.findByRole("checkbox", { name: "Công nghệ" });
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    await waitFor(() => expect(topTitle()).toBe(seededTitles("created_at", [101, 202])[0]));
    // Index 0 is the unfiltered start; index 1 is the request sent when the filter page handed
    // back its ids.
    expect(listRequests(transport)[1].rules).toEqual([
      ...baseRules,
      { field: "tags", operator: "=", value: [101, 202] },
    ]);
  });

  test("the orderings ask for page 1 of the other order with the same tags", async () => {
    await new SharedPrefService().saveListNewsFilter(["201"]);
    const transport = record();
    renderPage(<NewsPage />);
    await userEvent.click(await screen.findByRole("button", { name: "Lọc tin tức" }));
    await screen.findByRole("checkbox", { name: "Công nghệ" });
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    await waitFor(() => expect(topTitle()).toBe(seededTitles("created_at", [201])[0]));
    await userEvent.click(screen.getByRole("button", { name: "Xem nhiều nhất" }));
    await waitFor(() => expect(topTitle()).toBe(seededTitles("number_of_views", [201])[0]));
    await userEvent.click(screen.getByRole("button", { name: "Mới nhất" }));
    await waitFor(() => expect(topTitle()).toBe(seededTitles("created_at", [201])[0]));
    // The first row is the start with the two base rules. Confirming the filter adds the tags
    // rule, and both ordering taps keep it, so the count stays at 3 while the page is 1
    // throughout.
    expect(listRequests(transport).map((r) => [r.orderBy, r.page, r.rules.length])).toEqual([
      ["created_at", "1", 2],
      ["created_at", "1", 3],
      ["number_of_views", "1", 3],
      ["created_at", "1", 3],
    ]);
  });

  test("scrolling to the end appends page 2; an empty page 3 leaves the list and asks for it again", async () => {
    // Has to be in place before the page mounts, as the test itself never scrolls.
    fakeIntersections();
    const transport = record();
    renderPage(<NewsPage />);
    // Page 1 brings 20 articles and page 2 the remaining 10; one of the 30 sits on top, which
    // leaves 29 cells.
    await waitFor(() => expect(cellTitles()).toHaveLength(29));
    // Thirty distinct titles show that page 2 was appended without repeating an article of page 1.
    expect(new Set([topTitle(), ...cellTitles()]).size).toBe(30);
    await waitFor(() => expect(listRequests(transport).map((r) => r.page)).toContain("3"));
    // Only the first three are compared, because the empty page 3 may be asked for again before
    // this line runs.
    expect(
      listRequests(transport)
        .map((r) => r.page)
        .slice(0, 3),
    ).toEqual(["1", "2", "3"]);
    expect(cellTitles()).toHaveLength(29);
  });

  // 413 and 414 stand on either side of the limit for the wide grid, which includes 414 itself.
  test.each([
    [375, "22 / 23"],
    [413, "22 / 23"],
    [414, "13 / 12"],
  ])("on a screen %i wide the grid's cells are %s", async (width, ratio) => {
    // Set before rendering, since the cells work out their ratio from the width while they are
    // drawn.
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    renderPage(<NewsPage />);
    await waitFor(() => expect(cellTitles()).toHaveLength(19));
    // The set folds the 19 cells into their distinct ratios, so one cell that differs is enough to
    // fail the test.
    const ratios = new Set(
      [...document.querySelectorAll(`.${styles.newsCell}`)].map((cell) => cell.getAttribute("data-ratio")),
    );
    expect([...ratios]).toEqual([ratio]);
  });

  test("an article without a cover shows the placeholder; a tap opens the article", async () => {
    const { navigator } = renderPage(<NewsPage />);
    await waitFor(() => expect(cellTitles()).toHaveLength(19));
    // The word boundary keeps number 2 from matching 20 as well; with several matches getByRole
    // would throw.
    const second = screen.getByRole("button", { name: /bản tin số 2\b/ });
    expect(within(second).getByTestId("image-not-found")).toBeInTheDocument();
    await userEvent.click(second);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The article page is its own chunk, fetched on this first opening.
    expect(
      await screen.findByRole("heading", { name: /bản tin số 2$/ }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  test("a news tab that replaces another on its page stack starts from its list and interests, asking nothing; another ordering asks", async () => {
    const transport = record();
    const { navigator } = renderPage(<NewsPage />);
    const titles = seededTitles("created_at");
    await waitFor(() => expect(topTitle()).toBe(titles[0]));
    const paths = () => transport.requests.map((request) => new URL(request.url).pathname);
    // Both interest lists come from this path, and the fields are requested only after the
    // categories have arrived. Counting before the second request would make it look like one sent
    // by the new tab.
    await waitFor(() => expect(paths().filter((path) => path.endsWith("/v1/assets"))).toHaveLength(2));
    const before = paths().length;

    // A sign-in replaces the main page, news tab and all; the new one's news tab shows later.
    act(() => navigator.reset(<main>Tài khoản</main>, { name: "/" }));
    // The old tab must be off the screen first; otherwise its title could pass for the new tab's
    // in the next wait.
    await waitFor(() => expect(topTitle()).toBeUndefined());
    act(() => navigator.reset(<NewsPage />, { name: "/" }));
    await waitFor(() => expect(topTitle()).toBe(titles[0]));
    expect(cellTitles()).toEqual(titles.slice(1, 20));
    // A request that is never sent cannot be waited for, so a late one gets 50 ms to appear before
    // the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths()).toHaveLength(before);

    await userEvent.click(screen.getByRole("button", { name: "Xem nhiều nhất" }));
    await waitFor(() => expect(topTitle()).toBe(seededTitles("number_of_views")[0]));
    // Just one new request: the kept page serves a list's first ask only, and a change of ordering
    // does not touch the interest groups.
    expect(paths().slice(before)).toEqual(["/api/v1/resources"]);
  });
});

describe("the filter", () => {
  // Returns once the groups are drawn, so a test can tick at once. It renders the page itself, so
  // recording and saving a choice come before the call.
  async function openFilter() {
    const view = renderPage(<NewsPage />);
    await waitFor(() => expect(topTitle()).toBeDefined());
    await userEvent.click(screen.getByRole("button", { name: "Lọc tin tức" }));
    await screen.findByRole("checkbox", { name: "Công nghệ" });
    return view;
  }

  // Ticking a single field and a whole group covers both ways to choose. The group's own tick adds
  // no id, so 101 and 102 appear only because ticking the group also ticks its fields.
  test("'Xem kết quả' saves the ticked fields and reloads page 1 with them", async () => {
    const transport = record();
    const { navigator } = await openFilter();
    await userEvent.click(screen.getByRole("button", { name: "Mở rộng Hoạt động xã hội" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Hiến máu" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Công nghệ" }));
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Groups in order, then fields in order: the technology fields come first.
    expect(await new SharedPrefService().getListNewsFilter()).toEqual(["101", "102", "202"]);
    await waitFor(() => expect(topTitle()).toBe(seededTitles("created_at", [101, 102, 202])[0]));
    expect(listRequests(transport).at(-1)?.rules.at(-1)).toEqual({
      field: "tags",
      operator: "=",
      value: [101, 102, 202],
    });
  });

  test("the saved choice shows ticked; unticked and confirmed, the list is unfiltered again", async () => {
    // No field has the id 999, so it ticks nothing and drops out at the next save: the stored list
    // ends up empty, not ["999"].
    await new SharedPrefService().saveListNewsFilter(["301", "999"]);
    const transport = record();
    await openFilter();
    // Only the field id 301 was stored; the group's box is ticked along with its field.
    expect(screen.getByRole("checkbox", { name: "Kinh doanh" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Công nghệ" })).not.toBeChecked();
    await userEvent.click(screen.getByRole("checkbox", { name: "Kinh doanh" }));
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    await waitFor(() => expect(listRequests(transport)).toHaveLength(2));
    // An empty choice adds no tags rule at all, rather than a rule with an empty list.
    expect(listRequests(transport)[1].rules).toEqual(baseRules);
    expect(await new SharedPrefService().getListNewsFilter()).toEqual([]);
  });

  test("after the groups failed to load, 'Xem kết quả' keeps the stored choice and applies it", async () => {
    await new SharedPrefService().saveListNewsFilter(["201"]);
    // At the tab's start and again as the filter page opens.
    armFault(standIn(), "drop", "GET", "/api/v1/assets", 2);
    const transport = record();
    const { navigator } = renderPage(<NewsPage />);
    await waitFor(() => expect(topTitle()).toBeDefined());
    await userEvent.click(screen.getByRole("button", { name: "Lọc tin tức" }));
    await screen.findByText("Internet dường như bị ngắt kết nối!");
    // Without groups there are no ticks to read. Confirming then hands back the stored ids,
    // because saving an empty selection here would wipe the user's choice.
    expect(screen.queryByRole("checkbox")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await new SharedPrefService().getListNewsFilter()).toEqual(["201"]);
    await waitFor(() => expect(topTitle()).toBe(seededTitles("created_at", [201])[0]));
    expect(listRequests(transport).at(-1)?.rules.at(-1)).toEqual({
      field: "tags",
      operator: "=",
      value: [201],
    });
  });

  test("the back arrow saves nothing and sends nothing", async () => {
    const transport = record();
    const { navigator } = await openFilter();
    // This tick changes the tab's groups in memory, yet leaving by the arrow neither stores it nor
    // hands back ids, so the list is not reloaded.
    await userEvent.click(screen.getByRole("checkbox", { name: "Công nghệ" }));
    await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(listRequests(transport)).toHaveLength(1);
    expect(await new SharedPrefService().getListNewsFilter()).toEqual([]);
  });
});

// The last column counts the asks as [categories, fields]. If categories fail at the start and at
// the opening, the third ask succeeds and fields are asked once: [3, 1]. If fields fail, the
// categories already in are not asked again: [1, 3].
describe.each([
  ["interested_category", "drop", "Internet dường như bị ngắt kết nối!", [3, 1]],
  ["interested_field", "html500", "Có lỗi xảy ra", [1, 3]],
] as const)("the %s list failed at the tab's start (%s)", (type, kind, message, askedFor) => {
  test("the filter page asks again as it opens, says why it shows nothing, and 'Thử lại' brings the groups", async () => {
    const transport = record();
    // Counted here because a failed request never reaches the recording transport and would be
    // absent from its log.
    const asked = { interested_category: 0, interested_field: 0 };
    let failures = 2;
    setTransport(async (request) => {
      // Both lists share one path and differ only in the type parameter, so the query tells them
      // apart.
      const which = /type=(interested_category|interested_field)/.exec(request.url)?.[1];
      if (which === "interested_category" || which === "interested_field") asked[which] += 1;
      // The counter goes down only for the list under test, as the type is compared first; article
      // requests do not use up a failure.
      if (which === type && failures-- > 0) {
        if (kind === "drop") throw new TransportError("request failed");
        return { status: 500, body: "<html>Internal Server Error</html>", headers: new Headers() };
      }
      return transport(request);
    });
    renderPage(<NewsPage />);
    await waitFor(() => expect(topTitle()).toBeDefined());
    // One failure left means that the start has used the first, and the second is still there for
    // the opening of the filter page.
    await waitFor(() => expect(failures).toBe(1));
    // The student asked for nothing yet: the start says nothing of it.
    expect(screen.queryByText(message)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Lọc tin tức" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole("checkbox")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Thử lại" }));
    expect(await screen.findByRole("checkbox", { name: "Công nghệ" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Thử lại" })).toBeNull();
    expect([asked.interested_category, asked.interested_field]).toEqual(askedFor);
  });
});

describe.each(faultCases)("a failed first page: $kind", ({ kind, message }) => {
  test("the list stays empty, the veil goes, the message shows, and an ordering asks again", async () => {
    // Armed for the first list request; the ordering tap at the end gets a normal answer.
    armFault(standIn(), kind, "GET", "/api/v1/resources");
    renderPage(<NewsPage />);
    // A fault case without a message of its own is expected to show the text for an ended session.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else
      expect(
        await screen.findByText("Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại."),
      ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    expect(topTitle()).toBeUndefined();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // This is the ordering already in use, so the test also shows that tapping it again reloads
    // page 1.
    await userEvent.click(screen.getByRole("button", { name: "Mới nhất" }));
    await waitFor(() => expect(topTitle()).toBe(seededTitles("created_at")[0]));
  });
});
