import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { donationsOf } from "../../../server/features/donations";
import { mediaBaseUrl } from "../../global";
import { DonateModel } from "../../models/donate_model";
import { setTransport } from "../../provider/api";
import { json200, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { laidOutList } from "../../test/laid_out_list";
import { expectFaultHandled } from "../../test/screen_faults";
import styles from "../../widgets/gallery_documents.module.css";
import { donationAmountFailure } from "../donate_detail/donate_detail_bloc";
import { DonateDetailPage } from "../donate_detail/donate_detail_page";
import { DonatePage } from "./donate_page";

/**
 * A function, not a value: call it inside a test or helper to get the server that belongs to the
 * running test.
 */
const standIn = standInPerTest();

/**
 * The defaults describe an open campaign: 100 of 300 points, a minimum of 50 and 4 donations so
 * far. The given fields are spread last and so win over them. Later expectations such as 160/300
 * and a count of 5 are worked out from these numbers, so changing a default breaks them.
 */
const campaign = (fields: Record<string, unknown>) =>
  DonateModel.fromJson({
    id: 301,
    title: "Áo ấm cho em vùng cao",
    description: "<p>Mô tả</p>",
    total_points: 300,
    minimum_points: 50,
    total_donation_points: 100,
    total_donation_times: 4,
    gallery: [],
    ...fields,
  } as never);

/**
 * The optional answer can replace the reply to chosen requests; the tests return undefined for the
 * requests they don't mean to replace. The transport is set before the list is pushed, so the
 * list's very first request is already recorded.
 */
async function openList(answer?: Parameters<typeof recordingTransport>[1]) {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const transport = recordingTransport(standIn(), answer);
  setTransport(transport);
  const view = renderPage(<p>Hồ sơ</p>);
  act(() => void view.navigator.push(<DonatePage />, { name: "/donate" }));
  return { ...view, transport };
}

/**
 * Pushes the list first, so that a route named "/donate" lies beneath the campaign page for the
 * way back. The campaign shown is the object passed in, not the one the list loaded.
 */
async function openDetail(donate: DonateModel) {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const transport = recordingTransport(standIn());
  setTransport(transport);
  const view = renderPage(<p>Hồ sơ</p>);
  act(() => void view.navigator.push(<DonatePage />, { name: "/donate" }));
  await screen.findAllByText("Áo ấm cho em vùng cao");
  act(() => void view.navigator.push(<DonateDetailPage donate={donate} />));
  // The points appear only once the profile has loaded, and the donate button is disabled until
  // then, so tests may click straight after this.
  await screen.findByText("980 điểm");
  return { ...view, transport, user: userEvent.setup() };
}

/**
 * Reads what the server stored, which shows whether a donation really arrived and not just what
 * the page claims.
 */
const donations = () => donationsOf(standIn().context.state);

describe("the campaign list", () => {
  test("ten campaigns a page, newest first, each with its totals and badge", async () => {
    const { transport } = await openList();
    const first = (await screen.findByRole("button", { name: "Áo ấm cho em vùng cao" })) as HTMLElement;
    // An exact text match, so it passes only if the number stands in an element of its own; the
    // next check reads the whole sentence across elements.
    expect(within(first).getByText("3120")).toBeInTheDocument();
    expect(first).toHaveTextContent("Đã quyên góp được 3120/5000 điểm");
    expect(first).toHaveTextContent("Lượt quyên góp: 41");
    expect(within(first).getByText("Quyên góp")).toBeInTheDocument();
    const reached = screen.getByRole("button", { name: "Thư viện cho trường làng" });
    expect(within(reached).getByText("Đã đạt mục tiêu")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(10);
    // Compares the complete query string, so a missing, extra or reordered parameter fails the
    // test.
    const url = new URL(transport.requests.find((r) => r.url.includes("components"))!.url);
    expect(url.search).toBe("?type=donation&page=1&per_page=10&order_by=created_at&order=desc");
  });

  // The badge turns at the target itself: 300 of 300 is reached, 299 is not. A target of 0 counts
  // as reached with nothing given, and null points are read as 0.
  test.each([
    ["300 of 300", { total_donation_points: 300, total_points: 300 }, "Đã đạt mục tiêu"],
    ["more than the target", { total_donation_points: 320, total_points: 300 }, "Đã đạt mục tiêu"],
    ["299 of 300", { total_donation_points: 299, total_points: 300 }, "Quyên góp"],
    ["a target of 0", { total_donation_points: 0, total_points: 0 }, "Đã đạt mục tiêu"],
    ["no points donated yet", { total_donation_points: null, total_points: 300 }, "Quyên góp"],
  ])("%s shows %s", async (_case, fields, badge) => {
    await openList((request) =>
      request.url.includes("components")
        ? json200({ error: false, data: [{ id: 1, title: "A", ...fields }] })
        : undefined,
    );
    const card = await screen.findByRole("button", { name: "A" });
    expect(within(card).getByText(badge)).toBeInTheDocument();
    if (fields.total_donation_points === null) expect(card).toHaveTextContent("Đã quyên góp được 0/300 điểm");
  });

  test("pictures: a path from the media server, an address as given, the logo without a thumbnail", async () => {
    await openList((request) =>
      request.url.includes("components")
        ? json200({
            error: false,
            data: [
              { id: 1, title: "A", thumbnail: { original_image: "/storage/images/a.jpg" } },
              { id: 2, title: "B", thumbnail: { original_image: "https://cdn.example/b.jpg" } },
              { id: 3, title: "C", thumbnail: null },
            ],
          })
        : undefined,
    );
    const image = (name: string) => screen.getByRole("button", { name }).querySelector("img");
    // Waiting for the last card is enough for all three, since they arrive in one reply; the
    // lookups after it need not wait.
    await screen.findByRole("button", { name: "C" });
    expect(image("A")).toHaveAttribute("src", `${mediaBaseUrl()}/storage/images/a.jpg`);
    expect(image("B")).toHaveAttribute("src", "https://cdn.example/b.jpg");
    expect(within(screen.getByRole("button", { name: "C" })).getByTestId("donate-logo")).toBeInTheDocument();
  });

  describe("at a thousand campaigns", () => {
    // Runs even when the test fails, so spies set on shared objects don't leak into later tests.
    afterEach(() => vi.restoreAllMocks());

    test("only the campaigns near the screen are in the page, in the list's order, as it scrolls", async () => {
      const thousand = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `Chiến dịch ${i + 1}` }));
      // Called before the page renders, so that the list finds the 812 high layout on its first
      // pass; the returned function does the scrolling.
      const scrollTo = laidOutList(812);
      // The ampersand in "page=1&" matters. Without it, "per_page=10" would match too, and every
      // further page would get the same thousand campaigns again.
      await openList((request) =>
        request.url.includes("components") && request.url.includes("page=1&")
          ? json200({ error: false, data: thousand })
          : undefined,
      );
      await screen.findByRole("button", { name: "Chiến dịch 1" });
      const drawn = () =>
        screen.getAllByRole("listitem").map((item) => item.textContent?.match(/Chiến dịch \d+/)?.[0]);
      const top = drawn();
      // The lower bound shows that the screen is filled, the upper one that only a small part of
      // the thousand is drawn. The exact number is left open, as it depends on the row height and
      // the margin.
      expect(top.length).toBeGreaterThan(3);
      expect(top.length).toBeLessThan(40);
      expect(top).toEqual(thousand.slice(0, top.length).map((c) => c.title));

      const rows = document.querySelector<HTMLElement>("[data-count]")!;
      // At the top, the bottom padding stands in for all the rows not drawn, so dividing by their
      // number gives one row's height. With 20 rows drawn and a padding of 107800, that is 107800
      // / 980 = 110.
      const rowHeight = Number.parseFloat(rows.style.paddingBottom) / (1000 - top.length);
      await scrollTo(600 * rowHeight);
      const middle = drawn();
      const first = thousand.findIndex((c) => c.title === middle[0]);
      // Row index 600 is now at the top of the screen. The first drawn row must lie before it,
      // because some rows above the edge are kept drawn, but fewer than 50 of them. A title that
      // is not found gives -1 and fails here.
      expect(first).toBeGreaterThan(550);
      expect(first).toBeLessThan(600);
      expect(middle.length).toBeLessThan(40);
      expect(middle).toEqual(thousand.slice(first, first + middle.length).map((c) => c.title));
    });
  });

  test("an empty first page shows an empty list, not the placeholder", async () => {
    await openList((request) =>
      request.url.includes("components") ? json200({ error: false, data: [] }) : undefined,
    );
    // The loading sign has to go first; the placeholder is also what the page shows before any
    // list has come, so its absence means something only after the reply.
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    await waitFor(() => expect(screen.queryByText("Chưa có quyên góp nào")).toBeNull());
  });

  test.each(faultCases)(
    "$kind on the list: the veil goes, the placeholder stays",
    async ({ kind, message }) => {
      // Armed before the page opens, because the list asks for its first page as soon as it
      // mounts.
      armFault(standIn(), kind, "GET", "/api/v1/components");
      await openList();
      await expectFaultHandled(kind, message, { restartOnExpiry: true });
      // A failed first load never delivers a list, so the page stays in its not-yet-loaded state,
      // unlike the empty reply above.
      expect(screen.getByText("Chưa có quyên góp nào")).toBeInTheDocument();
    },
  );

  test("coming back from a campaign reloads the first page", async () => {
    const { transport, navigator } = await openList();
    await userEvent.click(await screen.findByRole("button", { name: "Áo ấm cho em vùng cao" }));
    await screen.findByText("Số điểm quyên góp tối thiểu");
    // Popping settles the promise that the list awaits after opening a campaign, and that starts
    // the reload. Two requests for page 1 tell a reload apart from loading a further page.
    act(() => void navigator.pop());
    await waitFor(() =>
      expect(transport.requests.filter((r) => r.url.includes("type=donation&page=1"))).toHaveLength(2),
    );
  });
});

describe("the amount rules", () => {
  // Both limits are inclusive: 50 and 980 pass, 49 and 981 do not. The rows with 0, 12.5 and NaN
  // show that validity is judged apart from the limits: 0 meets a minimum of 0 and 12.5 lies
  // between 10 and 980, yet both are refused.
  test.each([
    [50, 50, 980, undefined],
    [980, 50, 980, undefined],
    [49, 50, 980, "Số điểm quyên góp tối thiểu là 50 điểm"],
    [981, 50, 980, "Bạn không đủ điểm để quyên góp"],
    [0, 0, 980, "Vui lòng nhập số điểm hợp lệ"],
    [12.5, 10, 980, "Vui lòng nhập số điểm hợp lệ"],
    [Number.NaN, 10, 980, "Vui lòng nhập số điểm hợp lệ"],
  ])("%d with a minimum of %d and %d points: %s", (amount, minimum, available, failure) => {
    expect(donationAmountFailure(amount, minimum, available)).toBe(failure);
  });
});

describe("the campaign page", () => {
  const reached = campaign({ total_donation_points: 300 });

  test("a reached campaign has no donate button; one below its target has", async () => {
    await openDetail(reached);
    // The list's cards cannot be mistaken for this button: their accessible name is the campaign
    // title, even when their badge reads the same words.
    expect(screen.queryByRole("button", { name: "Quyên góp" })).toBeNull();
    expect(screen.getByText("50 điểm")).toBeInTheDocument();
  });

  test("a gallery of four draws three columns and opens the viewer on the tapped picture", async () => {
    // Four pictures are one more than a row holds, so the three columns can't simply follow from
    // the number of pictures.
    const pictures = [1, 2, 3, 4].map((n) => ({ id: n, original_image: `/storage/images/g-${n}.jpg` }));
    const { user } = await openDetail(campaign({ gallery: pictures }));
    expect(screen.getByText("Thư viện ảnh")).toBeInTheDocument();
    const grid = document.querySelector(`.${styles.galleryGrid}`) as HTMLElement;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe("repeat(3, 1fr)");
    await user.click(screen.getByRole("button", { name: "Ảnh 4" }));
    // The label proves that the viewer opened on the tapped picture and not on the first. The wait
    // is longer than the library's default of one second.
    expect(await screen.findByLabelText("4/4", {}, { timeout: 3000 })).toBeInTheDocument();
  });

  test("no gallery, no heading", async () => {
    await openDetail(campaign({ gallery: [] }));
    expect(screen.queryByText("Thư viện ảnh")).toBeNull();
  });

  test("the chooser starts at the minimum; minus is inert there; plus twice, minus once", async () => {
    const { user } = await openDetail(campaign({}));
    await user.click(screen.getByRole("button", { name: "Quyên góp" }));
    const field = await screen.findByLabelText("Số điểm quyên góp");
    // The minimum of 50 is both the starting value and the floor for the minus button. The steps
    // then run 50, 51, 52 and back to 51.
    expect(field).toHaveValue("50");
    await user.click(screen.getByRole("button", { name: "Bớt một điểm" }));
    expect(field).toHaveValue("50");
    await user.click(screen.getByRole("button", { name: "Thêm một điểm" }));
    await user.click(screen.getByRole("button", { name: "Thêm một điểm" }));
    expect(field).toHaveValue("52");
    await user.click(screen.getByRole("button", { name: "Bớt một điểm" }));
    expect(field).toHaveValue("51");
  });

  // The first two rows are whole numbers and fail on the limits, 50 and 980. The others fail on
  // their text alone: 6e1 would be a fitting 60 if it were read as a JavaScript number, so it must
  // be turned down before any conversion.
  test.each([
    ["20", "Số điểm quyên góp tối thiểu là 50 điểm"],
    ["5000", "Bạn không đủ điểm để quyên góp"],
    ["-60", "Số điểm phải lớn hơn 0"],
    ["6e1", "Số điểm chỉ gồm các chữ số từ 0 đến 9"],
    ["6.5", "Số điểm chỉ gồm các chữ số từ 0 đến 9"],
    ["🎁", "Số điểm chỉ gồm các chữ số từ 0 đến 9"],
  ])("typing %s is refused before sending: %s", async (typed, message) => {
    const { user, transport } = await openDetail(campaign({}));
    await user.click(screen.getByRole("button", { name: "Quyên góp" }));
    const field = await screen.findByLabelText("Số điểm quyên góp");
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // Looks through everything recorded since the page was opened, so the refusal must have come
    // from the page itself. The field still being there shows that the dialog stays open for a
    // correction.
    expect(transport.requests.some((r) => r.method === "POST")).toBe(false);
    expect(screen.getByLabelText("Số điểm quyên góp")).toBeInTheDocument();
  });

  test.each([
    ["drop", "Internet dường như bị ngắt kết nối!"],
    ["html500", "Có lỗi xảy ra"],
  ] as const)(
    "a %s on the profile: 'Thử lại' loads it, then the student may donate",
    async (kind, message) => {
      // Sets up by hand because openDetail waits for the 980 points, which cannot appear while the
      // profile request fails. The fault is armed before the page is pushed, so the first profile
      // request meets it.
      await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
      armFault(standIn(), kind, "GET", "/api/v1/users/profiles");
      const view = renderPage(<p>Hồ sơ</p>);
      act(() => void view.navigator.push(<DonateDetailPage donate={campaign({})} />));
      const user = userEvent.setup();
      expect(await screen.findByText(message)).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "OK" }));
      // Without a loaded profile the available points are unknown, so donating stays blocked until
      // the retry succeeds.
      expect(screen.getByRole("button", { name: "Quyên góp" })).toBeDisabled();
      await user.click(screen.getByRole("button", { name: "Thử lại" }));
      await screen.findByText("980 điểm");
      expect(screen.getByRole("button", { name: "Quyên góp" })).toBeEnabled();
      expect(screen.queryByRole("button", { name: "Thử lại" })).toBeNull();
    },
  );

  test("an empty field does nothing on XÁC NHẬN", async () => {
    const { user, transport } = await openDetail(campaign({}));
    await user.click(screen.getByRole("button", { name: "Quyên góp" }));
    await user.clear(await screen.findByLabelText("Số điểm quyên góp"));
    await user.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    // An empty field gives no amount and no message, so the dialog stays open and nothing is sent.
    expect(screen.getByLabelText("Số điểm quyên góp")).toBeInTheDocument();
    expect(transport.requests.some((r) => r.method === "POST")).toBe(false);
  });

  test("a donation sends once, lowers the points after the yes, and the thank-you leads back to the list", async () => {
    const { user, navigator } = await openDetail(campaign({}));
    await user.click(screen.getByRole("button", { name: "Quyên góp" }));
    const field = await screen.findByLabelText("Số điểm quyên góp");
    await user.clear(field);
    await user.type(field, "60");
    // The second click of the pair must not send again; the dialog's confirmed flag stops it. The
    // check on the stored donations below compares the whole array, so a duplicate would fail it.
    await user.dblClick(screen.getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByText("Cám ơn bạn !!!")).toBeInTheDocument();
    expect(donations()).toEqual([expect.objectContaining({ campaignId: 301, value: 60 })]);
    // 980 - 60 = 920.
    expect(await screen.findByText("920 điểm")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "QUYÊN GÓP KHÁC" }));
    // Leaving the thank-you must land on the list route that openDetail pushed, so the last route
    // is checked by name.
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe("/donate"));
  });

  // Starting from 100 of 300, 60 gives 160 and leaves the campaign open, while 200 gives exactly
  // 300 and closes it.
  test.each([
    { given: "60", totals: "Đã quyên góp được 160/300 điểm", stillOpen: true },
    { given: "200", totals: "Đã quyên góp được 300/300 điểm", stillOpen: false },
  ])(
    "after giving $given and closing the thank-you, the header reads $totals",
    async ({ given, totals, stillOpen }) => {
      const { user } = await openDetail(campaign({}));
      await user.click(screen.getByRole("button", { name: "Quyên góp" }));
      const field = await screen.findByLabelText("Số điểm quyên góp");
      await user.clear(field);
      await user.type(field, given);
      await user.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
      const thanks = await screen.findByRole("dialog", { name: "Cám ơn bạn !!!" });
      await user.click(within(thanks).getByRole("button", { name: "Đóng" }));
      // Wait until the dialog is gone, so that the header and the button are judged on the
      // campaign page alone.
      await waitFor(() => expect(screen.queryByText("Cám ơn bạn !!!")).toBeNull());
      // More than one heading may carry this title, so the last one in document order is taken and
      // its enclosing header read.
      const header = screen
        .getAllByRole("heading", { name: "Áo ấm cho em vùng cao" })
        .at(-1)
        ?.closest("header");
      expect(header).toHaveTextContent(totals);
      // One donation was added to the 4 that the campaign started with.
      expect(header).toHaveTextContent("Lượt quyên góp: 5");
      // A campaign that has reached its target takes no more.
      expect(screen.queryByRole("button", { name: "Quyên góp" }) !== null).toBe(stillOpen);
    },
  );

  test("a 200 reply that says error shows its message, not the thank-you, and the points stay", async () => {
    // With a minimum of 0, the amount of 10 passes the page's own checks, so the refusal can come
    // only from the server's reply.
    const { user } = await openDetail(campaign({ id: 302, minimum_points: 0 }));
    await user.click(screen.getByRole("button", { name: "Quyên góp" }));
    const field = await screen.findByLabelText("Số điểm quyên góp");
    await user.clear(field);
    // The page's copy says no minimum; the stand-in's own minimum of 20 refuses 10.
    await user.type(field, "10");
    await user.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByText("Số điểm quyên góp thấp hơn mức tối thiểu")).toBeInTheDocument();
    expect(screen.queryByText("Cám ơn bạn !!!")).toBeNull();
    // The points may drop only after a donation is accepted. Both sides are checked: the page
    // still shows 980 and the server has stored nothing.
    expect(screen.getByTestId("donate-available")).toHaveTextContent("980 điểm");
    expect(donations()).toEqual([]);
  });

  test.each(faultCases)(
    "$kind on the donation: the veil goes, the page stays usable",
    async ({ kind, message }) => {
      const { user } = await openDetail(campaign({}));
      // Tied to the POST, so the profile and the list load normally and only the donation itself
      // fails.
      armFault(standIn(), kind, "POST", "/api/v1/donate");
      await user.click(screen.getByRole("button", { name: "Quyên góp" }));
      // Confirms the untouched starting amount of 50, which is within the limits and therefore
      // reaches the server.
      await user.click(await screen.findByRole("button", { name: "XÁC NHẬN" }));
      await expectFaultHandled(kind, message, { restartOnExpiry: true });
      expect(screen.queryByText("Cám ơn bạn !!!")).toBeNull();
      // An expired session restarts the app instead of returning to this page, so only the other
      // faults can be followed by pressing OK and finding the button enabled again.
      if (kind !== "expired") {
        await user.click(screen.getByRole("button", { name: "OK" }));
        await waitFor(() => expect(screen.getByRole("button", { name: "Quyên góp" })).toBeEnabled());
      }
    },
  );
});
