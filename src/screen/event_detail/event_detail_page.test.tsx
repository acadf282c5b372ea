import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { findEvent } from "../../../server/features/events";
import type { JsonObject } from "../../models/json";
import { SeatMapParent } from "../../models/seat_map_model";
import { setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { RouteGenerator } from "../../routes";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { setAppRestart } from "../../utils/app_restart";
import { profileComplete, showRegisterButton } from "./event_detail_bloc";
import { EventDetailPage } from "./event_detail_page";
import styles from "./event_detail_page.module.css";
import { fileSizeText, hasSeatMapPictures, sortSeatMaps } from "./event_sections";

// The sign-in path ends on the main page; this short replacement names the tab it was given
// without drawing the real tabs and their requests.
vi.mock("../main_page/main_page", () => ({
  MainPage: ({ initialTab }: { initialTab?: number }) => <p>{`Trang chính, tab ${initialTab}`}</p>,
}));

const standIn = standInPerTest();

/**
 * queryByTestId gives null when nothing matches, where getByTestId would throw before the negated
 * assertion could run.
 */
const veilDown = () => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument();

async function signInAs(email: string) {
  const state = standIn().context.state;
  const user = state.findUser(email);
  if (!user) throw new Error(email);
  await new SharedPrefService().saveAuthToken(state.issueToken(user));
  return user;
}

/**
 * The defaults are a student's view of an event still open, so a test names only the flag it
 * departs from.
 */
async function openDetail(id: string, options: { isAdmin?: boolean; isExpired?: boolean } = {}) {
  const view = renderPage(
    <EventDetailPage
      eventId={id}
      isAdmin={options.isAdmin ?? false}
      isExpired={options.isExpired ?? false}
    />,
  );
  // register() goes to the main page by route name, and the navigator needs this factory to turn
  // that name into a page.
  view.navigator.setRouteFactory(RouteGenerator.buildRoutes);
  return view;
}

describe("rules of the detail", () => {
  // The first row is the plain case that shows the button. The second proves that a limit of -1
  // still takes registrations, and each later row spoils exactly one condition of the first.
  test.each([
    [{ limit_ticket: 200, is_private: 0 }, false, false, true],
    [{ limit_ticket: -1, is_private: 0 }, false, false, true],
    [{ limit_ticket: 0, is_private: 0 }, false, false, false],
    [{ limit_ticket: 200, is_private: 1 }, false, false, false],
    [{ limit_ticket: 200, is_private: 0 }, true, false, false],
    [{ limit_ticket: 200, is_private: 0 }, false, true, false],
  ])("%j, admin %s, expired %s: button %s", (event, isAdmin, isExpired, shown) => {
    expect(showRegisterButton(event, isAdmin, isExpired)).toBe(shown);
  });

  // The last row has neither field, so missing values must fail as empty ones do.
  test.each([
    [{ avatar: "/a.jpg", university_id: 1 }, true],
    [{ avatar: "", university_id: 1 }, false],
    [{ avatar: "/a.jpg", university_id: 0 }, false],
    [{}, false],
  ])("profile %j may register: %s", (user, complete) => {
    expect(profileComplete(user)).toBe(complete);
  });

  // 5000 bytes is the smallest size that rounds up to 0.01, while 999 rounds down to nothing. Text
  // that is not all digits counts as zero bytes, and a whole number still gets its digit after the
  // point.
  test.each([
    ["", "0.0"],
    ["999", "0.0"],
    ["5000", "0.01"],
    ["1500000", "1.5"],
    ["1234567", "1.23"],
    ["2000000", "2.0"],
    ["12ab", "0.0"],
  ])("a file of %j bytes shows %s MB", (bytes, shown) => {
    expect(fileSizeText(bytes)).toBe(shown);
  });

  // The maps are built with chosen numbers of legend entries and pictures, as those two counts are
  // all that the order and the visibility depend on.
  test("seat maps sort by legend size, and show when any of them has a picture", () => {
    const map = (title: string, notes: number, pictures: number) =>
      SeatMapParent.fromJson({
        title,
        images: Array.from({ length: pictures }, (_, i) => ({ url: `/m${i}.jpg` })),
        data: { note: Array.from({ length: notes }, () => ({ title: "x" })) },
      });
    // The two maps with two entries tie and must keep their given order, and the map with the most
    // entries has no picture, so the visibility check cannot pass by looking at the sorted first
    // one.
    const maps = [map("một", 1, 1), map("ba", 3, 0), map("hai", 2, 1), map("hai bis", 2, 0)];
    expect(sortSeatMaps(maps).map((m) => m.title)).toEqual(["ba", "hai", "hai bis", "một"]);
    expect(hasSeatMapPictures(maps)).toBe(true);
    expect(hasSeatMapPictures([map("trống", 3, 0)])).toBe(false);
  });
});

describe("the detail page", () => {
  test("the summary, the sections and the speakers' pages", async () => {
    const { navigator } = await openDetail("1");
    expect(
      await screen.findByRole("heading", { name: "Ngày hội Việc làm Bách khoa 2026" }),
    ).toBeInTheDocument();
    expect(screen.getByText("148/200 vé")).toBeInTheDocument();
    // The sections follow the summary a frame later.
    await screen.findByRole("heading", { name: "Tài liệu" });
    // Only the shape is matched, so the test does not depend on which date the event data carries.
    expect(screen.getByText(/^Đăng ký trước: \d\d:\d\d \d\d\/\d\d\/\d{4}$/)).toBeInTheDocument();
    for (const title of [
      "Tài liệu",
      "Đặc điểm nổi bật",
      "Báo cáo viên",
      "Chủ đề",
      "Đại biểu",
      "Sơ đồ triển lãm",
      "Nhà tài trợ",
    ])
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText("1.23 MB")).toBeInTheDocument();
    expect(screen.getByText("Vị trí tuyển dụng")).toBeInTheDocument();
    // The map with three legend entries comes first.
    const legends = [...document.querySelectorAll(`.${styles.eventSeatmapLegend}`)].map(
      (l) => l.children.length,
    );
    expect(legends).toEqual([3, 2, 1]);
    expect(document.querySelector(`.${styles.eventDetailContent} a`)).toHaveAttribute(
      "href",
      "https://vieclam.example.vn/ngay-hoi",
    );
    expect(document.querySelector(`.${styles.eventDetailContent} table`)).not.toBeNull();

    const speakers = screen.getByRole("heading", { name: "Báo cáo viên" }).closest("section") as HTMLElement;
    // The search stays within the speakers' section, because the delegates' section has a button
    // with the same label.
    await userEvent.click(within(speakers).getByRole("button", { name: "Xem tất cả" }));
    expect(navigator.top?.element).toMatchObject({ props: { title: "Báo cáo viên" } });
    // Back to the detail page, so that the next press starts from it and the top route is the new
    // page's own.
    navigator.pop();
    await userEvent.click(await within(speakers).findByRole("button", { name: /Trần Minh Khoa/ }));
    expect(navigator.top?.element).toMatchObject({
      props: { reporter: { customer_name: "Trần Minh Khoa" } },
    });
    // The loading veil must be gone once the event has been answered.
    veilDown();
  });

  test("the programme picks a timeline by its place, and another activity starts at its first", async () => {
    await openDetail("1");
    await screen.findByText("Khai mạc");
    // Two timelines carry the same name, so a choice made by name would open the first; taking the
    // second tab proves that the place decides.
    const [, second] = screen.getAllByRole("tab", { name: "Buổi sáng" });
    await userEvent.click(second);
    expect(screen.getByText("Chạy bộ buổi sớm")).toBeInTheDocument();
    expect(screen.queryByText("Khai mạc")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "Ngày 2" }));
    // The activity before was left on a later timeline, so this holds only because choosing an
    // activity sets the timeline index back to 0.
    expect(screen.getByRole("tab", { name: "Cả ngày" })).toHaveAttribute("aria-selected", "true");
    // An agenda entry's inner lines stay out of the document until the entry is pressed.
    expect(screen.queryByText("Trao giải")).not.toBeInTheDocument();
    await userEvent.click(screen.getByText("Tổng kết và trao giải"));
    expect(screen.getByText("Trao giải")).toBeInTheDocument();
    // An agenda line at 08:00 UTC reads 15:00 here.
    expect(screen.getByText("15:00 - 16:00")).toBeInTheDocument();
    // Back on the first activity: what was opened stays open, the first timeline shows.
    await userEvent.click(screen.getByRole("tab", { name: "Ngày 1" }));
    expect(screen.getByText("Khai mạc")).toBeInTheDocument();
  });

  // Sorting puts the map without a picture first, so a check of the first map alone would wrongly
  // hide the section.
  test("the seat maps show when the map with the longest legend has no picture", async () => {
    await openDetail("8");
    expect(await screen.findByRole("heading", { name: "Sơ đồ triển lãm" })).toBeInTheDocument();
    expect(screen.getByText("Quy hoạch đô thị")).toBeInTheDocument();
  });

  // The first and last rows are ruled out by the flag the caller passes, the middle two by the
  // event's own data under default flags. The heading is awaited first, because before the event
  // arrives the button is missing in any case.
  test.each([
    ["5", { isExpired: true }],
    ["3", {}],
    ["4", {}],
    ["1", { isAdmin: true }],
  ])("event %s opened with %j offers no registration", async (id, options) => {
    await openDetail(id, options);
    await screen.findByRole("heading", { level: 1 });
    expect(screen.queryByRole("button", { name: "Đăng ký" })).not.toBeInTheDocument();
  });

  test("signed out, 'Đăng ký' asks for a sign-in and 'OK' lands on the account tab alone", async () => {
    const { navigator } = await openDetail("1");
    await userEvent.click(await screen.findByRole("button", { name: "Đăng ký" }));
    expect(screen.getByText("Bạn chưa đăng nhập tài khoản!")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // One route left means that the detail page and the dialog went too, so Back cannot lead to
    // them; the args are the tab that register() asked for.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).toMatchObject({ name: "/mainPage", args: 4 });
  });

  test.each([
    ["no picture", { avatar: "" }],
    ["no school", { university_id: 0 }],
  ])("a profile with %s is asked to complete it", async (_what, change) => {
    const user = await signInAs("an.nguyen@sinhvien.vn");
    // Changed on the server's side before the page asks, so the gate in the bloc receives the
    // incomplete profile from a normal profile request. Each row spoils one field and keeps the
    // rest.
    user.profile = { ...user.profile, ...change };
    const { navigator } = await openDetail("1");
    await userEvent.click(await screen.findByRole("button", { name: "Đăng ký" }));
    expect(
      await screen.findByText("Hãy cập nhật hình đại diện của bạn trước khi đăng ký sự kiện."),
    ).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  test("a complete profile opens the ticket choice with the event's tickets", async () => {
    await signInAs("an.nguyen@sinhvien.vn");
    const { navigator } = await openDetail("1");
    await userEvent.click(await screen.findByRole("button", { name: "Đăng ký" }));
    // The press first awaits the token and then the profile's answer, so the new page comes some
    // time after the click and has to be polled for.
    await vi.waitFor(() =>
      expect(navigator.top?.element).toMatchObject({
        props: { eventTitle: "Ngày hội Việc làm Bách khoa 2026" },
      }),
    );
    const choice = navigator.routes[navigator.routes.length - 1].element as {
      props: { tickets: { id: number }[] };
    };
    // The ids come from the event's answer, which shows that the bloc handed on the tickets it had
    // stored, not an empty list.
    expect(choice.props.tickets.map((t) => t.id)).toEqual([11, 12]);
  });

  test("the description's script, handler and javascript: link are gone", async () => {
    // An ordinary mailto link is added to the content before the page asks for it, to prove that
    // the cleaning keeps links it has no reason to drop.
    (findEvent(standIn().context.state, 7) as JsonObject).content +=
      '<p><a href="mailto:bantochuc@example.vn">Liên hệ</a></p>';
    await openDetail("7");
    await screen.findByText("Đề thi gồm năm bài, làm trong bốn giờ.");
    const content = document.querySelector(`.${styles.eventDetailContent}`) as HTMLElement;
    expect(content.querySelector("script")).toBeNull();
    expect(content.querySelector("[onerror]")).toBeNull();
    // The link's text must survive, while its href may be either removed or replaced; a removed
    // one reads as null and is taken as an empty string.
    expect(within(content).getByText("Xem thể lệ").getAttribute("href") ?? "").not.toMatch(/^javascript:/i);
    expect(within(content).getByText("Liên hệ")).toHaveAttribute("href", "mailto:bantochuc@example.vn");
  });

  test("sharing copies the title where there is no share sheet, and says so", async () => {
    const writeText = vi.fn(async () => {});
    // The new object inherits everything else from the real navigator and overrides just two
    // properties. An undefined share leaves copying as the way to hand over the title.
    vi.stubGlobal(
      "navigator",
      Object.assign(Object.create(navigator), { clipboard: { writeText }, share: undefined }),
    );
    await openDetail("1");
    await userEvent.click(await screen.findByRole("button", { name: "Chia sẻ" }));
    expect(writeText).toHaveBeenCalledWith("Ngày hội Việc làm Bách khoa 2026");
    expect(await screen.findByText("Đã sao chép tên sự kiện")).toBeInTheDocument();
    // This drops every stubbed global, scrollTo included, which the beforeEach below sets again
    // for the next test.
    vi.unstubAllGlobals();
  });

  test("error 2005 on the event signs out and restarts after 'OK'; 2000 only shows its message", async () => {
    const restarted = vi.fn();
    setAppRestart(restarted);
    await signInAs("an.nguyen@sinhvien.vn");
    // Both refusals have the same status and shape, so the different outcomes can come only from
    // the code in the body.
    const refuse = (code: number) =>
      setTransport(async () => ({
        status: 401,
        body: JSON.stringify({ error: true, data: null, errors: [{ code, message: `Lỗi ${code}` }] }),
        headers: new Headers({ "Content-Type": "application/json" }),
      }));
    refuse(2000);
    const first = await openDetail("1");
    expect(await screen.findByText("Lỗi 2000")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(restarted).not.toHaveBeenCalled();
    expect(await new SharedPrefService().getAuthToken()).not.toBe("");
    // Without this the first page would stay in the document beside the second, and queries such
    // as the one for "OK" could match both.
    first.unmount();

    refuse(2005);
    await openDetail("1");
    expect(await screen.findByText("Lỗi 2005")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await vi.waitFor(() => expect(restarted).toHaveBeenCalled());
    expect(await new SharedPrefService().getAuthToken()).toBe("");
    // The restart callback is shared by the module, so an empty one replaces the mock before other
    // tests run.
    setAppRestart(() => {});
  });

  test.each(faultCases)(
    "a $kind fault on the event: a message, the veil down, the back arrow",
    async ({ kind, message }) => {
      // Armed before the page opens, since the request leaves on mount.
      armFault(standIn(), kind, "GET", "/api/v1/events/1");
      await openDetail("1");
      // Fault cases without a message of their own are those expected to show the expired-session
      // text.
      const shown = message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
      const popup = await screen.findByRole("dialog", { name: "Thông báo" }, { timeout: 2000 });
      expect(within(popup).getByText(shown)).toBeInTheDocument();
      veilDown();
      await userEvent.click(within(popup).getByRole("button", { name: "OK" }));
      expect(await screen.findByRole("button", { name: "Quay lại" })).toBeInTheDocument();
      // These two are the failures that set offlineBloc and so bring up the retry button. The
      // second request gets through, which also shows that the page recovers without being
      // reopened.
      if (kind === "drop" || kind === "timeout") {
        await userEvent.click(screen.getByRole("button", { name: "Thử lại" }));
        expect(
          await screen.findByRole("heading", { name: "Ngày hội Việc làm Bách khoa 2026" }),
        ).toBeInTheDocument();
      }
    },
  );
});

// Registered while the file is collected, so it runs before the tests above it as well.
beforeEach(() => {
  vi.stubGlobal("scrollTo", () => {});
});
