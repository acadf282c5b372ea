import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { articlesOf } from "../../../server/features/news";
import { mediaBaseUrl } from "../../global";
import { setDeepLinks } from "../../platform/deep_links";
import { type LinkPlugin, NativeDeepLinks } from "../../platform/deep_links_native";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { toast$ } from "../../utils/toaster";
import styles from "./news_detail.module.css";
import { NewsDetailPage } from "./news_detail_page";

const standIn = standInPerTest();
// The link service is set for the whole module and `navigator` is a global, so a fake left in
// place would answer the next test's taps.
afterEach(() => {
  setDeepLinks(undefined);
  vi.unstubAllGlobals();
});

/**
 * Looks the record up again at each call, so a call after a load sees what the load changed. An
 * unknown id throws here instead of failing later as an undefined title.
 */
const article = (id: number) => {
  const found = articlesOf(standIn().context.state).find((a) => a.record.id === id);
  if (!found) throw new Error(`no article ${id}`);
  return found.record;
};

describe("the article", () => {
  test("cover, title, date, clean body, gallery opened on the tapped picture, documents", async () => {
    const { navigator } = renderPage(<NewsDetailPage id="1" />);
    // The load is asynchronous, so this waits for the heading; once it is there the rest of the
    // article is drawn too and can be read without waiting.
    expect(await screen.findByRole("heading", { name: article(1).title as string })).toBeInTheDocument();
    expect(screen.getByText("30/11/2025")).toBeInTheDocument();
    const cover = screen.getByTestId("news-cover").querySelector("img");
    expect(cover?.getAttribute("src")).toBe(`${mediaBaseUrl()}/storage/images/news-1.jpg`);
    // The body is drawn without its script, handler or script address.
    expect(document.querySelector(`.${styles.newsDetailHtml} script`)).toBeNull();
    expect(document.querySelector(`.${styles.newsDetailHtml} [onerror]`)).toBeNull();
    // The link's text must survive inside an anchor that has lost its address: with no anchor at
    // all the optional chain gives undefined, which `toBeNull` rejects.
    expect(screen.getByText("Liên kết không an toàn").closest("a")?.getAttribute("href")).toBeNull();
    expect(screen.getByRole("heading", { name: "Thư viện ảnh" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ảnh 3" }));
    // "3/3" shows that the gallery opened at the tapped picture, not at the first. The wait is
    // longer than the testing library's default of one second.
    expect(await screen.findByRole("region", { name: "3/3" }, { timeout: 5000 })).toBeInTheDocument();
    // `void` drops the result of `pop`, so `act` gets a synchronous callback and flushes the
    // closing before the next check.
    act(() => void navigator.pop());
    expect(screen.getByRole("heading", { name: "Tài liệu" })).toBeInTheDocument();
    // The pattern is tied to the start of the name only, because the button's name may go on after
    // the file name.
    expect(screen.getByRole("button", { name: /^Kế hoạch tổ chức\.pdf/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Thể lệ chương trình\.pdf/ })).toBeInTheDocument();
    // An article's documents carry no size: the second line says what kind of file each is.
    expect(screen.getAllByText("Tài liệu PDF")).toHaveLength(2);
  });

  test("no cover: the placeholder; no gallery or documents: neither heading", async () => {
    renderPage(<NewsDetailPage id="2" />);
    await screen.findByRole("heading", { name: article(2).title as string });
    expect(screen.getByTestId("news-cover").querySelector("[data-testid='image-not-found']")).not.toBeNull();
    expect(screen.queryByRole("heading", { name: "Thư viện ảnh" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Tài liệu" })).toBeNull();
  });

  test("reading it counts a view", async () => {
    // The count is copied before the page is rendered. Read afterwards, it would already include
    // this view and the comparison would fail.
    const views = article(5).number_of_views as number;
    renderPage(<NewsDetailPage id="5" />);
    await screen.findByRole("heading", { name: article(5).title as string });
    expect(article(5).number_of_views).toBe(views + 1);
  });
});

describe("sharing", () => {
  /** The link plugin's JavaScript side, recording what the app hands it. */
  function fakeLinkPlugin() {
    // One list takes the calls of both the plugin and the object it returns, so comparing it
    // checks their order as well as their arguments.
    const calls: unknown[][] = [];
    const plugin: LinkPlugin = {
      initSession: async () => ({}),
      createBranchUniversalObject: async (options) => {
        calls.push(["item", options]);
        return {
          registerView: async () => {
            calls.push(["view"]);
          },
          generateShortUrl: async (analytics, controls) => {
            calls.push(["short link", analytics, controls]);
            return { url: "https://links.example/?link=abc" };
          },
        };
      },
    };
    // The app's own `NativeDeepLinks` wraps the fake plugin, so its renaming of fields, such as
    // `description` to `contentDescription`, is tested too.
    setDeepLinks(new NativeDeepLinks(plugin, () => () => {}));
    return calls;
  }

  test.each([
    ["a cover from the media server", "1", `${mediaBaseUrl()}/storage/images/news-1.jpg`],
    ["no cover", "2", ""],
  ])(
    "with %s: the link's content, data and properties, then the sheet titled as the app",
    async (_case, id, image) => {
      const calls = fakeLinkPlugin();
      const share = vi.fn(async (_content: ShareData) => {});
      // A `share` function on `navigator` selects the system sheet; the clipboard test below sets
      // it to undefined to get the other path.
      vi.stubGlobal("navigator", { ...navigator, share });
      renderPage(<NewsDetailPage id={id} />);
      await userEvent.click(await screen.findByRole("button", { name: "Chia sẻ" }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const title = article(Number(id)).title;
      // The item comes first, then its view, then the short link. The id stays a string, as
      // `shareLinkRequest` makes it, and article 2 has "" as its image because it has no cover.
      expect(calls).toEqual([
        [
          "item",
          {
            canonicalIdentifier: "tin-tuc",
            title,
            contentDescription: title,
            contentImageUrl: image,
            contentIndexingMode: "public",
            contentMetadata: { id },
          },
        ],
        ["view"],
        [
          "short link",
          {
            channel: "facebook",
            feature: "sharing",
            tags: ["one", "two", "three"],
            stage: "new share",
            campaign: "xxxxx",
          },
          { $uri_redirect_mode: "1" },
        ],
      ]);
      expect(share).toHaveBeenCalledWith({
        title: "Norvi",
        text: "Norvi",
        url: "https://links.example/?link=abc",
      });
    },
  );

  test("without a share sheet the link goes to the clipboard", async () => {
    fakeLinkPlugin();
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText } });
    // The toast stream keeps its last value, so it is emptied first; an older toast could
    // otherwise satisfy the wait below.
    toast$.next(null);
    renderPage(<NewsDetailPage id="2" />);
    await userEvent.click(await screen.findByRole("button", { name: "Chia sẻ" }));
    await waitFor(() => expect(toast$.value?.text).toBe("Đã sao chép liên kết"));
    // The copied text is the share text, a line break and the link.
    expect(writeText).toHaveBeenCalledWith("Norvi\nhttps://links.example/?link=abc");
  });

  test.each([2, 3])(
    "%i taps in a row ask for one short link and share it once; a later tap asks again",
    async (taps) => {
      const made: unknown[] = [];
      // Holds the resolver of the latest link request, so the link stays pending until the test
      // answers it.
      let answer: (link: string) => void = () => {};
      setDeepLinks({
        listen: () => () => {},
        createShortLink: (data) => {
          made.push(data);
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      });
      const writeText = vi.fn(async () => {});
      vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText } });
      renderPage(<NewsDetailPage id="2" />);
      const share = await screen.findByRole("button", { name: "Chia sẻ" });
      for (let tap = 0; tap < taps; tap++) await userEvent.click(share);
      // No link has been answered yet, so the second and third taps must have joined the first
      // share: three taps, one request.
      expect(made).toHaveLength(1);
      answer("https://links.example/?link=abc");
      await waitFor(() => expect(writeText).toHaveBeenCalledTimes(1));
      // The copy is done and the bloc has let go of the finished share, so this tap starts a new
      // one and the count goes from 1 to 2.
      await userEvent.click(share);
      expect(made).toHaveLength(2);
    },
  );

  test("a failing link service leaves the page as it is and shows nothing", async () => {
    setDeepLinks({
      listen: () => () => {},
      createShortLink: async () => {
        throw new Error("no service");
      },
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    renderPage(<NewsDetailPage id="1" />);
    await userEvent.click(await screen.findByRole("button", { name: "Chia sẻ" }));
    // Nothing visible marks the end of a failed share, so a short pause lets the rejection be
    // handled before the page is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading", { name: article(1).title as string })).toBeInTheDocument();
  });
});

describe.each(faultCases)("a failed load: $kind", ({ kind, message }) => {
  test("the message, then a header with a back arrow and a retry that loads the article", async () => {
    // Armed before the page is opened, so it meets the first load. Nothing disarms it before the
    // retry, which has to succeed.
    armFault(standIn(), kind, "GET", "/api/v1/resources/1");
    const { navigator, push } = renderPage();
    // The page is pushed over another one, so the back arrow has a page to return to and one route
    // is left at the end.
    push(<NewsDetailPage id="1" />);
    // A fault kind without a message of its own is the expired sign-in, which shows this text.
    const shown = message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    expect(screen.getByRole("button", { name: "Quay lại" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Thử lại" }));
    expect(await screen.findByRole("heading", { name: article(1).title as string })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(navigator.routes).toHaveLength(1);
  });
});

// No fault is armed here: the refusal is the server's ordinary answer to an unknown id, and it
// must lead to the same retry.
test("an article that does not exist shows the server's message and the retry", async () => {
  renderPage(<NewsDetailPage id="999" />);
  expect(await screen.findByText("Không tìm thấy dữ liệu")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Thử lại" })).toBeInTheDocument();
});
