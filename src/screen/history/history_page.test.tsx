import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { setTransport } from "../../provider/api";
import { json200, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { expectFaultHandled } from "../../test/screen_faults";
import { checkType, lineDate, pointsText } from "./history_bloc";
import { HistoryPage } from "./history_page";
import styles from "./history_page.module.css";

const standIn = standInPerTest();

describe("the label of a line", () => {
  test.each([
    ["reward_event", "review_event", ""],
    ["reward_event", "rate_event", ""],
    ["reward_event", "activate_account", "Tài khoản mới đăng ký thành công"],
    ["reward_event", "share_id", "Tài khoản mới đăng ký thành công có nhập mã ID"],
    ["reward_event", "open_app_daily", "Mỗi ngày mở ứng dụng"],
    ["reward_event", "something_new", ""],
    ["news", "anything", "Chia sẻ tin tức"],
    ["certificate", "", "Đổi giấy chứng nhận"],
    ["event", "", "Đổi lấy vé sự kiện"],
    ["event", "check_in", "Check in sự kiện"],
    ["event", "other", ""],
    ["donation", "point", "Quyên góp điểm"],
    ["cv", "", "Nộp đơn xin việc online"],
    ["voucher", "redeem", "Đổi lấy voucher"],
    ["order", "anything", ""],
    ["ticket", "register", "Đổi lấy vé sự kiện"],
    ["ticket", "cancel", "Huỷ vé hoàn điểm"],
    ["ticket", "refund", "Hoàn điểm đổi vé"],
    ["ticket", "other", ""],
    ["News", "", ""],
    ["TICKET", "register", ""],
    ["reward_event", "Open_app_daily", ""],
    ["constructor", "", ""],
    ["unknown", "", ""],
  ])("%j / %j reads %j", (type, itemType, label) => {
    // The rows with changed capitals show that matching is case-sensitive, and "constructor" shows
    // that names inherited by every object do not count as types.
    expect(checkType(type, itemType)).toBe(label);
  });

  test.each([
    [15, true, "+15"],
    [15, false, "15"],
    [-15, false, "-15"],
    [undefined, true, "+0"],
    [undefined, false, "0"],
  ])("%s points on the %s tab read %s", (points, received, text) => {
    // The sign comes from the tab, not from the number: 15 reads +15 as received and 15 as used,
    // while -15 keeps the minus it came with.
    expect(pointsText(points, received)).toBe(text);
  });

  test.each([
    ["2024-03-05 14:07:00", "05/03/2024, 21:07"],
    ["2024-12-31 20:30:00", "01/01/2025, 03:30"],
    ["", ""],
    [undefined, ""],
    ["hôm qua", ""],
  ])("created %j shows %j at UTC+7", (createdAt, shown) => {
    // The expected texts hold only when the tests run at UTC+7. The second row crosses midnight,
    // so 20:30 on 31 December becomes 03:30 on 1 January and the day, month and year all change.
    expect(lineDate(createdAt)).toBe(shown);
  });
});

/**
 * Signs in before the recording transport is created, so the recorded list starts with what the
 * page itself sends. The history page is pushed over a plain page, as it would be when opened from
 * another screen.
 */
async function open() {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const transport = recordingTransport(standIn());
  setTransport(transport);
  const view = renderPage(<p>Hồ sơ</p>);
  act(() => void view.navigator.push(<HistoryPage />));
  return { ...view, transport };
}

/**
 * Reduces the recorded requests to the history ones and their paging. The direction is not a
 * parameter of its own: it sits inside the JSON text of the filters parameter, as the value of the
 * first rule.
 */
const historyRequests = (requests: { url: string }[]) =>
  requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.endsWith("/v1/point-history"))
    .map((url) => ({
      page: url.searchParams.get("page"),
      per_page: url.searchParams.get("per_page"),
      direction: JSON.parse(url.searchParams.get("filters") ?? "{}").rules?.[0]?.value,
    }));

test("both tabs ask for their first page of twenty at once; each shows its own lines", async () => {
  const { transport } = await open();
  const received = await screen.findByRole("tabpanel", { hidden: false });
  expect(await within(received).findByText("+40")).toBeInTheDocument();
  // The order is fixed by the controller's constructor, which refreshes the received list before
  // the used one.
  expect(historyRequests(transport.requests)).toEqual([
    { page: "1", per_page: "20", direction: "add" },
    { page: "1", per_page: "20", direction: "subtract" },
  ]);
  expect(within(received).getAllByText("Mỗi ngày mở ứng dụng").length).toBeGreaterThan(0);
  // Twenty lines with a plus match the page size, so the panel holds one full page and no line
  // from the used list.
  expect(within(received).getAllByText(/^\+\d+$/)).toHaveLength(20);

  await userEvent.click(screen.getByRole("tab", { name: "Điểm đã dùng" }));
  const used = screen.getByRole("tabpanel");
  expect(within(used).getByText("Quyên góp điểm")).toBeInTheDocument();
  expect(within(used).getByText("-50")).toBeInTheDocument();
  expect(within(used).getByText("-200")).toBeInTheDocument();
  expect(screen.getByRole("tab", { name: "Điểm đã dùng" })).toHaveAttribute("aria-selected", "true");
  // Switching tabs asks for nothing.
  expect(historyRequests(transport.requests)).toHaveLength(2);
});

test("a sideways swipe over the lists changes the tab", async () => {
  await open();
  const body = document.querySelector(`.${styles.historyPageBody}`) as HTMLElement;
  // The finger moves 180 px left and only 10 px down, which counts as a swipe to the next tab.
  fireEvent.touchStart(body, { touches: [{ clientX: 300, clientY: 400 }] });
  fireEvent.touchEnd(body, { changedTouches: [{ clientX: 120, clientY: 410 }] });
  expect(screen.getByRole("tab", { name: "Điểm đã dùng" })).toHaveAttribute("aria-selected", "true");
  // Here it moves 30 px right but 200 px down. That is a scroll, so the tab must stay.
  fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(body, { changedTouches: [{ clientX: 130, clientY: 600 }] });
  expect(screen.getByRole("tab", { name: "Điểm đã dùng" })).toHaveAttribute("aria-selected", "true");
  // A level move of 200 px to the right goes back to the first tab.
  fireEvent.touchStart(body, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchEnd(body, { changedTouches: [{ clientX: 300, clientY: 400 }] });
  expect(screen.getByRole("tab", { name: "Điểm đã nhận" })).toHaveAttribute("aria-selected", "true");
});

test("an unreadable date leaves its line's date empty and the rest of the page drawn", async () => {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  setTransport(
    recordingTransport(standIn(), (request) =>
      request.url.includes("point-history")
        ? json200({
            error: false,
            data: [
              { id: 1, points: 5, type: "news", item_type: "share", created_at: "không rõ" },
              { id: 2, points: 7, type: "news", item_type: "share", created_at: "2024-03-05 14:07:00" },
            ],
          })
        : undefined,
    ),
  );
  const view = renderPage(<p>Hồ sơ</p>);
  act(() => void view.navigator.push(<HistoryPage />));
  // Only the received list adds a plus, so this text occurs once although both lists hold the
  // line.
  expect(await screen.findByText("+5")).toBeInTheDocument();
  expect(screen.getByText("+7")).toBeInTheDocument();
  // The readable date appears twice, once in each tab's list, since both panels are in the
  // document even when one is hidden.
  expect(screen.getAllByText("05/03/2024, 21:07")).toHaveLength(2);
});

describe("faults on the first page", () => {
  test.each(faultCases)("$kind: the veil goes and the page says so", async ({ kind, message }) => {
    // Armed before the page opens, because both lists are requested as soon as it is created. They
    // share this path, and the received list asks first, so it takes the fault.
    armFault(standIn(), kind, "GET", "/api/v1/point-history");
    await open();
    // The flag mirrors the paging's setting for an expired session, which is to restart.
    await expectFaultHandled(kind, message, { restartOnExpiry: true });
    // The other tab was not hit and still shows its lines.
    await userEvent.click(screen.getByRole("tab", { name: "Điểm đã dùng" }));
    // The used list loads independently, so its lines may still be on their way when the tab is
    // tapped.
    await waitFor(() => expect(screen.getByRole("tabpanel")).toHaveTextContent("-200"));
  });
});
