import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { supportBookOf } from "../../../server/features/support";
import { type HttpRequest, setTransport, type Transport } from "../../provider/api";
import { session } from "../../provider/session";
import { SharedPrefService } from "../../provider/shared_pref";
import { recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { setAppRestart } from "../../utils/app_restart";
import { sendSupportStart } from "./support_bloc";
import { SupportPage } from "./support_page";
import styles from "./support_page.module.css";

const standIn = standInPerTest();
/**
 * Points at the array the transport in use appends to, so requests sent later in a test show up
 * without reading it again.
 */
let requests: HttpRequest[] = [];

// The transport is set before the sign-in, and the array is replaced for each test, so no test
// counts the requests of an earlier one.
beforeEach(async () => {
  const transport = recordingTransport(standIn());
  requests = transport.requests;
  setTransport(transport);
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
});

/** The offer-list requests sent, as path plus the query parameters that matter. */
function listCalls(path: string) {
  // Keeps the order of sending, which the tests rely on when they compare sort orders and page
  // numbers. A parameter missing from the URL comes out as null.
  return requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.endsWith(path))
    .map((url) => ({
      type: url.searchParams.get("type"),
      page: url.searchParams.get("page"),
      order_by: url.searchParams.get("order_by"),
      filters: url.searchParams.get("filters"),
    }));
}

/**
 * Limited to the first top tab, because the managed tab stays in the document once opened and
 * draws cards with the same class. Queried afresh on each call, since cards are replaced when a
 * list reloads.
 */
const cards = () =>
  Array.from(document.querySelectorAll(`.${styles.supportAll} .${styles.offerCard}`)) as HTMLElement[];

/**
 * Ten cards are the first page of vouchers. Waiting for them keeps later taps from racing the
 * opening request.
 */
async function openSupport() {
  const view = renderPage(<SupportPage />);
  await waitFor(() => expect(cards().length).toBe(10));
  return view;
}

describe("the offer lists", () => {
  test("vouchers of page 1 first, newest first, with their cards", async () => {
    const vouchers = supportBookOf(standIn().context.state).vouchers;
    await openSupport();
    expect(listCalls("/v1/voucher-types")).toEqual([
      {
        type: null,
        page: "1",
        order_by: "created_at",
        filters: '{"match":"and","rules":[{"field":"filter_by_time","operator":"=","value":1}]}',
      },
    ]);
    const first = cards()[0];
    expect(within(first).getByText(vouchers[0].json.name as string)).toBeInTheDocument();
    expect(within(first).getByText(`Còn ${vouchers[0].left_quantity} mã`)).toBeInTheDocument();
    // The voucher costing 1500 points has its thousands marked on the card.
    expect(within(cards()[2]).getByText("1.500 điểm")).toBeInTheDocument();
    // A voucher with none left is still listed, and its zero is printed rather than left out.
    expect(within(cards()[3]).getByText("Còn 0 mã")).toBeInTheDocument();
    // Ended three days ago, and ending today: both count as expired.
    expect(within(cards()[5]).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    expect(within(cards()[9]).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    expect(within(cards()[8]).queryByText("ĐÃ HẾT HẠN")).toBeNull();
    // The picture is asked for once the cards have been drawn.
    await waitFor(() =>
      expect(first.querySelector("img")).toHaveAttribute(
        "src",
        expect.stringContaining("/storage/images/voucher-1.jpg"),
      ),
    );
  });

  // The sort is stored on the chip, so leaving jobs and coming back must reuse it, while the
  // voucher chip keeps its own.
  test("each chip keeps its own sort, and a job's expiry counts its end time", async () => {
    const user = userEvent.setup();
    await openSupport();
    await user.click(screen.getByRole("tab", { name: "Việc làm" }));
    await waitFor(() => expect(document.querySelector('[data-category="JOB"]')).not.toBeNull());
    await user.click(screen.getByRole("button", { name: "Xem nhiều nhất" }));
    await user.click(screen.getByRole("tab", { name: "Ưu đãi" }));
    await user.click(screen.getByRole("tab", { name: "Việc làm" }));
    // Three job requests: the first tap on the chip, the change of sort, and the return from
    // vouchers. The last one proves the sort was remembered.
    await waitFor(() => expect(listCalls("/v1/components")).toHaveLength(3));
    expect(listCalls("/v1/components").map((c) => c.order_by)).toEqual([
      "created_at",
      "number_of_views",
      "number_of_views",
    ]);
    // Vouchers were asked for on opening and again on the return to their chip, both times by
    // date, untouched by the sort chosen for jobs.
    expect(listCalls("/v1/voucher-types").map((c) => c.order_by)).toEqual(["created_at", "created_at"]);

    await user.click(screen.getByRole("button", { name: "Mới nhất" }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent("Thực tập sinh Lập trình Web"));
    // Finds a card by its title instead of its position, so the expiry checks do not depend on the
    // order of the list.
    const job = (title: string) => cards().find((card) => card.textContent?.includes(title)) as HTMLElement;
    // Job 4 ends at 23:59:59 today: still open. Job 7 ended last night.
    expect(within(job("Nhân viên bán hàng cuối tuần")).queryByText("ĐÃ HẾT HẠN")).toBeNull();
    expect(within(job("Phục vụ nhà hàng ca tối")).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    // An all-digit salary is grouped by thousands: "800000" becomes "800.000" before the card puts
    // its own words around it.
    expect(within(cards()[0]).getByText("Mức lương: 800.000 VNĐ")).toBeInTheDocument();
    expect(screen.getByText("Mức lương: Thỏa thuận VNĐ")).toBeInTheDocument();
  });
});

test.each([
  { case: "kept while the same user stays signed in", signOut: false, asked: 1 },
  { case: "dropped by a sign-out, so the next user's tab asks for its own", signOut: true, asked: 2 },
])("the offers list asked ahead of the tab: $case", async ({ signOut, asked }) => {
  // The session is settled before the early request goes out, so that request belongs to the
  // signed-in user.
  await session.check();
  const { navigator, push } = renderPage();
  sendSupportStart(navigator);
  // Counts requests for page 1 only, so loading further pages cannot change the result.
  const firstPages = () => listCalls("/voucher-types").filter((call) => call.page === "1");
  // The early request must have been sent before the sign-out or the page comes in; otherwise the
  // two cases would not differ by the sign-out alone.
  await waitFor(() => expect(firstPages()).toHaveLength(1));
  if (signOut) {
    await act(() => session.signOutUser());
    await signedInAs(standIn(), "binh.tran@sinhvien.vn");
    await act(() => session.check());
  }
  push(<SupportPage />);
  await waitFor(() => expect(cards().length).toBe(10));
  // A surplus request could be sent just after the cards appear. The short wait gives it time to
  // be recorded, so the count below is not taken too early.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(firstPages()).toHaveLength(asked);
});

describe("replies and pages", () => {
  // The voucher reply is held back, the user moves on to scholarships, and only then does the
  // older reply arrive.
  test("a reply for a category the user has left does not replace the list shown", async () => {
    const user = userEvent.setup();
    // A placeholder until the promise is built. The executor runs at once, so release is the real
    // resolver before anything calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const base = standIn().transport;
    let holdNext = false;
    // Replaces the recording transport for this test, so it has to push each request into the
    // shared array itself.
    const transport: Transport = async (request) => {
      requests.push(request);
      if (holdNext && new URL(request.url).pathname.endsWith("/v1/voucher-types")) {
        // Cleared before waiting, so exactly one voucher request is held and later ones go
        // through.
        holdNext = false;
        await held;
      }
      return base(request);
    };
    setTransport(transport);
    await openSupport();
    // Set after the page has opened, or the first list would be held and openSupport would never
    // see its ten cards.
    holdNext = true;
    await user.click(screen.getByRole("button", { name: "Xem nhiều nhất" }));
    await user.click(screen.getByRole("tab", { name: "Học bổng" }));
    await waitFor(() => expect(document.querySelector('[data-category="SCHOLARSHIP"]')).not.toBeNull());
    release();
    // The scholarship list is already showing, so checking at once would pass even if the old
    // reply were about to replace it. The pause lets that reply work its way through first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.querySelector('[data-category="SCHOLARSHIP"]')).not.toBeNull();
    expect(cards()[0]).toHaveTextContent("Học bổng");
  });

  // Works on the bloc directly, without the page, so each loadMore call is made by the test and no
  // scrolling adds requests.
  test("a failed page is asked for again; an empty last page ends the list", async () => {
    const { contextOf } = renderPage();
    const { SupportBloc } = await import("./support_bloc");
    const bloc = new SupportBloc(contextOf());
    const vouchers = bloc.offers.PROMOTION;
    await waitFor(() => expect(vouchers.current).toHaveLength(10));
    // Armed after page 1 has arrived, so the fault falls on page 2.
    armFault(standIn(), "html500", "GET", "/api/v1/voucher-types");
    await expect(vouchers.loadMore()).rejects.toBeTruthy();
    // The first of these asks for page 2 again, because a failed load must not move the page
    // number on. The next two ask for pages 3 and 4.
    await vouchers.loadMore();
    await vouchers.loadMore();
    await vouchers.loadMore();
    expect(vouchers.current).toHaveLength(24);
    // Page 2 appears twice, once failed and once loaded. Page 4 brings nothing new, so the list
    // stays at 24 vouchers.
    expect(listCalls("/v1/voucher-types").map((c) => c.page)).toEqual(["1", "2", "2", "3", "4"]);
    // As many distinct ids as vouchers: the repeated request for page 2 added no duplicates.
    expect(new Set(vouchers.current.map((v) => v.id)).size).toBe(24);
    // The bloc was made by hand, so no component disposes of it when the test ends.
    bloc.dispose();
  });
});

describe("when the offer list fails", () => {
  // A fault case without a message is the expired sign-in. It is recognised by the stored token
  // being cleared, not by a dialog.
  test.each(faultCases)("$kind", async ({ kind, message }) => {
    armFault(standIn(), kind, "GET", "/api/v1/voucher-types");
    renderPage(<SupportPage />);
    if (message) expect(await screen.findByText(message, {}, { timeout: 3000 })).toBeInTheDocument();
    else await waitFor(async () => expect(await new SharedPrefService().getAuthToken()).toBe(""));
    // Whatever the failure, the loading cover has to go, or the page could not be used again.
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    // The expired sign-in ends the session without a word.
    if (!message)
      expect(screen.queryByText("Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.")).toBeNull();
    else {
      await userEvent.click(screen.getByRole("button", { name: "OK" }));
      // After the dialog is closed another category must still load. The fault was armed for the
      // voucher path alone, so the jobs come through.
      await userEvent.click(screen.getByRole("tab", { name: "Việc làm" }));
      await waitFor(() => expect(cards()).toHaveLength(10));
    }
  });
});

describe("the managed tab", () => {
  // Goes through the first tab, since the managed tab is mounted only once it is chosen and its
  // lists are requested by that tap.
  async function openManaged() {
    const user = userEvent.setup();
    await openSupport();
    await user.click(screen.getByRole("tab", { name: "Quản lý hỗ trợ" }));
    return user;
  }
  // Looked up on each call because the element does not exist before the managed tab is first
  // shown; the cast hides the null it would give then.
  const managed = () => document.querySelector(`.${styles.supportManage}`) as HTMLElement;

  test("redeemed vouchers say 'Chưa đổi', the expired one under its veil, and the CV is empty before there is one", async () => {
    const user = await openManaged();
    await waitFor(() => expect(within(managed()).getAllByText(/Ngày hết hạn/)).toHaveLength(2));
    const [usable, expired] = Array.from(managed().querySelectorAll(`.${styles.offerCard}`)) as HTMLElement[];
    expect(within(usable).getByText("Chưa đổi")).toBeInTheDocument();
    expect(within(usable).queryByText("ĐÃ HẾT HẠN")).toBeNull();
    expect(within(expired).getByText("Chưa đổi")).toBeInTheDocument();
    expect(within(expired).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    // The filter belongs to the offer lists, so its button is removed while the managed tab is
    // open.
    expect(screen.queryByRole("button", { name: "Bộ lọc" })).toBeNull();

    await user.click(within(managed()).getByRole("tab", { name: "Việc làm" }));
    await user.click(await within(managed()).findByRole("tab", { name: "Hồ sơ xin việc" }));
    // The CV is requested twice on this path: on entering the managed tab and again on opening the
    // CV section. Waiting for both keeps a late reply from arriving during the checks below.
    await waitFor(() =>
      expect(requests.filter((r) => r.url.endsWith("/v1/curriculum-vitae"))).toHaveLength(2),
    );
    expect(within(managed()).getByLabelText("Điểm trung bình")).toHaveValue("");
    expect(within(managed()).queryByLabelText("Tên công việc")).toBeNull();
  });

  test("the embedded editor: at most five rows, the grade checked, 9999 explained, then saved and read again", async () => {
    const user = await openManaged();
    await user.click(within(managed()).getByRole("tab", { name: "Việc làm" }));
    await user.click(await within(managed()).findByRole("tab", { name: "Hồ sơ xin việc" }));
    const form = () => within(managed());
    // Six taps for a limit of five: the last one must add no row.
    for (let i = 0; i < 6; i++) await user.click(form().getByRole("button", { name: "Thêm" }));
    expect(form().getAllByLabelText("Tên công việc")).toHaveLength(5);
    await user.click(form().getAllByRole("button", { name: "Xóa kinh nghiệm" })[0]);
    expect(form().getAllByLabelText("Tên công việc")).toHaveLength(4);
    // Removes three of the four rows left. The one that stays is still blank and is needed for the
    // incomplete-experience message further down.
    for (let i = 0; i < 3; i++)
      await user.click(form().getAllByRole("button", { name: "Xóa kinh nghiệm" })[0]);

    // "NaN" stands for text that is not a grade. The blank row is wrong too, but the grade is
    // reported first, and nothing is sent.
    await user.type(form().getByLabelText("Điểm trung bình"), "NaN");
    await user.click(form().getByRole("button", { name: "LƯU THAY ĐỔI" }));
    expect(await screen.findByText("Điểm trung bình không đúng định dạng")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(requests.filter((r) => r.method === "POST")).toHaveLength(0);

    await user.clear(form().getByLabelText("Điểm trung bình"));
    // With a valid grade the check moves on to the blank row, which now blocks the save.
    await user.type(form().getByLabelText("Điểm trung bình"), "8");
    await user.click(form().getByRole("button", { name: "LƯU THAY ĐỔI" }));
    expect(await screen.findByText("Vui lòng nhập đầy đủ thông tin kinh nghiệm")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("CẬP NHẬT CV")).toBeNull();

    await user.type(form().getByLabelText("Tên công việc"), "Gia sư");
    await user.type(form().getByLabelText("Tên công ty"), "Trung tâm Tri Thức");
    await user.type(form().getByLabelText("Thời gian"), "2025");
    await user.click(form().getByRole("button", { name: "LƯU THAY ĐỔI" }));
    expect(await screen.findByText("Bạn đã cập nhật CV thành công")).toBeInTheDocument();
    // Reads the body of the last POST, which is the only save that passed both checks.
    const sent = JSON.parse(String(requests.filter((r) => r.method === "POST").at(-1)?.body));
    // The grade goes out as a number. A new CV and a new row carry a null id, and the job type is
    // the first choice because the test never picked one.
    expect(sent).toEqual({
      id: null,
      gpa: 8,
      classification: "",
      degrees: "",
      skills: "",
      work_experiences: [
        {
          id: null,
          job_title: "Gia sư",
          company_name: "Trung tâm Tri Thức",
          job_type: "Thời vụ",
          date: "2025",
        },
      ],
    });
    await user.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText("CẬP NHẬT CV")).toBeNull());
    // "8" was typed, so "8.0" shows that the field was filled again from the CV read back after
    // the save.
    await waitFor(() => expect(form().getByLabelText("Điểm trung bình")).toHaveValue("8.0"));
  });

  test.each([
    ["degrees", "Bằng cấp khác không được dài quá 2000 ký tự"],
    ["skills", "Kỹ năng không được dài quá 2000 ký tự"],
  ])("a stored CV whose %s run past the limit is shown so and not sent as it is", async (key, message) => {
    const user = userEvent.setup();
    const state = standIn().context.state;
    // Stored before the page opens, because opening the managed tab already asks for the CV. The
    // computed key comes after the empty defaults and so overrides one of them with 2001
    // characters, one over the limit.
    supportBookOf(state).cvs.set(1001, {
      id: 5,
      gpa: 3,
      classification: "Khá",
      degrees: "",
      skills: "",
      [key]: "x".repeat(2001),
      work_experiences: [],
    });
    await openManaged();
    await user.click(within(managed()).getByRole("tab", { name: "Việc làm" }));
    await user.click(within(managed()).getByRole("tab", { name: "Hồ sơ xin việc" }));
    // The counter shows that the long text was loaded whole, not cut to 2000.
    await waitFor(() => expect(within(managed()).getByText("2001/2000")).toBeInTheDocument());
    // Marks where the save begins, so only requests sent after this point are examined.
    const before = requests.length;
    await user.click(within(managed()).getByRole("button", { name: "LƯU THAY ĐỔI" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(requests.slice(before).filter((r) => r.method === "POST")).toEqual([]);
  });

  test("a stored employment type the editor does not know is saved as it was", async () => {
    const user = userEvent.setup();
    const state = standIn().context.state;
    supportBookOf(state).cvs.set(1001, {
      id: 5,
      gpa: 3,
      classification: "Khá",
      degrees: "",
      skills: "",
      work_experiences: [
        {
          id: 9,
          job_title: "Tình nguyện viên",
          company_name: "Hội SV",
          job_type: "Cộng tác viên",
          date: "2024",
        },
      ],
    });
    await openManaged();
    await user.click(within(managed()).getByRole("tab", { name: "Việc làm" }));
    await user.click(await within(managed()).findByRole("tab", { name: "Hồ sơ xin việc" }));
    // The type is not among the editor's own choices, yet it has to be shown as selected; falling
    // back to the first choice would change the record on the next save.
    await waitFor(() =>
      expect(within(managed()).getByLabelText("Hình thức")).toHaveDisplayValue("Cộng tác viên"),
    );
    expect(within(managed()).getByLabelText("Điểm trung bình")).toHaveValue("3.0");
    await user.click(within(managed()).getByRole("button", { name: "LƯU THAY ĐỔI" }));
    expect(await screen.findByText("Bạn đã cập nhật CV thành công")).toBeInTheDocument();
    expect(supportBookOf(state).cvs.get(1001)?.work_experiences).toEqual([
      {
        id: 9,
        job_title: "Tình nguyện viên",
        company_name: "Hội SV",
        job_type: "Cộng tác viên",
        date: "2024",
      },
    ]);
  });
});

describe("when the embedded CV save fails", () => {
  test.each(faultCases)("$kind", async ({ kind, message }) => {
    const user = userEvent.setup();
    let restarts = 0;
    // Replaces the app's restart with a counter, so the test can see that one was asked for.
    setAppRestart(() => {
      restarts += 1;
    });
    await openSupport();
    await user.click(screen.getByRole("tab", { name: "Quản lý hỗ trợ" }));
    const managed = within(document.querySelector(`.${styles.supportManage}`) as HTMLElement);
    await user.click(managed.getByRole("tab", { name: "Việc làm" }));
    await user.click(await managed.findByRole("tab", { name: "Hồ sơ xin việc" }));
    // Something typed but not saved, to tell afterwards whether the form kept the user's work. The
    // grade stays empty, which reads as 0 and does not block the save.
    await user.type(managed.getByLabelText("Xếp loại"), "Giỏi");
    // Armed for the POST only and after the CV has loaded, so the save is what fails.
    armFault(standIn(), kind, "POST", "/api/v1/curriculum-vitae");
    await user.click(managed.getByRole("button", { name: "LƯU THAY ĐỔI" }));
    // The expired sign-in has no message in the table. Here it is announced with a dialog, unlike
    // in the offer list, where it passes silently.
    const shown = message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
    expect(await screen.findByText(shown, {}, { timeout: 3000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    expect(screen.queryByText("Bạn đã cập nhật CV thành công")).toBeNull();
    await user.click(screen.getByRole("button", { name: "OK" }));
    // Closing the expired dialog restarts the app exactly once. After the other failures the user
    // stays on the form with the typed text in place and can try again.
    if (kind === "expired") await waitFor(() => expect(restarts).toBe(1));
    else expect(managed.getByLabelText("Xếp loại")).toHaveValue("Giỏi");
  });
});
