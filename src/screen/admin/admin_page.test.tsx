/*
 * Drives the administrator's page, and at times its bloc alone, against the harness's test
 * backend, with the requests recorded on their way. Before each test an administrator's token is
 * issued and stored and the recording transport put in place. The tests then compare the query
 * strings sent, in order, as well as what is on screen. Some wrap the transport to hold a reply
 * back or arm a fault on the backend; scans come from a scripted scanner, and an app restart is a
 * spy.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ticketsOf } from "../../../server/features/tickets_state";
import { QrScannerService } from "../../platform/qr_scanner";
import { setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { lastBody, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { expectFaultHandled, scannedText, scannerOf } from "../../test/ticket_kit";
import { setAppRestart } from "../../utils/app_restart";
import styles from "./admin.module.css";
import { AdminBloc } from "./admin_bloc";
import { AdminPage } from "./admin_event_page";

const standIn = standInPerTest();
let transport: ReturnType<typeof recordingTransport>;
let adminToken = "";
const restart = vi.fn();

// The token has to be known to the backend and stored in the app before a page is built: the
// door's requests send the stored one.
beforeEach(async () => {
  const state = standIn().context.state;
  const admin = state.findUser("admin@stuvana.vn");
  if (!admin) throw new Error("no administrator");
  adminToken = state.issueToken(admin, true);
  await new SharedPrefService().saveAdminToken(adminToken);
  transport = recordingTransport(standIn());
  setTransport(transport);
  // One spy serves the whole file, so its calls are cleared; otherwise a count of 1 would depend
  // on the tests before.
  restart.mockReset();
  setAppRestart(restart);
});
afterEach(() => {
  QrScannerService.setScanner(undefined);
  setAppRestart(() => {});
});

/**
 * The pathname must match in full and the query is left out, so "/v1/resource/tag/" finds the path
 * "/api/v1/resource/tag/" with its closing slash.
 */
const urls = (path: string) =>
  transport.requests.map((request) => new URL(request.url)).filter((url) => url.pathname === `/api${path}`);
const listQueries = () => urls("/v1/resource/eventWithTicketByAdmin").map((url) => url.search);
const cards = () => document.querySelectorAll(`.${styles.adminCard}`);

/**
 * Ten cards are one full page of events. The filter's lists may still be on their way when this
 * returns.
 */
async function openList() {
  const view = renderPage(<AdminPage />);
  await waitFor(() => expect(cards()).toHaveLength(10));
  return view;
}

/**
 * The scanner opens 1000 ms after the click, which is as long as Testing Library waits by default,
 * so checks that follow need a longer timeout.
 */
async function tapScan(index = 0) {
  await userEvent.setup().click(within(cards()[index] as HTMLElement).getByRole("button", { name: "Scan" }));
}

test("start: categories, the first one selected and stored, page 0 of ten with the catalogue headers", async () => {
  await openList();
  expect(screen.getByRole("button", { name: "Việc làm" })).toHaveAttribute("aria-pressed", "true");
  expect(await new SharedPrefService().getCategoryEvent()).toBe("career");
  // One query, not two: filling the category bar sends nothing, and the choice of its first entry
  // then loads the events.
  expect(listQueries()).toEqual(["?groupCategory=career&size=10&page=0"]);
  const list = transport.requests.find((request) => request.url.includes("eventWithTicketByAdmin"));
  // The exact list of names also shows that the event list is asked for without an Authorization
  // header.
  expect(list?.headers.map(([name]) => name)).toEqual(["Content-Type", "X-APP-ID", "X-APP-LOCALE"]);
  for (const list of ["location", "tag", "brand_id"]) expect(urls(`/v1/resource/${list}/`)).toHaveLength(1);
});

test("the filter's lists are asked for together and under no veil: the cards take a tap while they hang", async () => {
  const hanging: Array<() => void> = [];
  setTransport(async (request) => {
    // The filter's requests stop here before they reach the backend. Three held at once show that
    // none waits for another's reply.
    if (/\/v1\/resource\/(location|tag|brand_id)\//.test(request.url))
      await new Promise<void>((resolve) => hanging.push(resolve));
    return transport(request);
  });
  await openList();
  await waitFor(() => expect(hanging).toHaveLength(3));
  expect(document.querySelector("[inert]")).toBeNull();
  expect(screen.queryByTestId("app-loading")).toBeNull();
  for (const release of hanging) release();
});

describe.each([
  ["drop", "Internet dường như bị ngắt kết nối!"],
  ["html500", "Có lỗi xảy ra"],
] as const)("a %s on a filter list at the start", (kind, message) => {
  test("the filter page asks again as it opens, says why it cannot show, and 'Thử lại' brings the groups", async () => {
    // The fault hits two requests: the one at the start and the one sent as the filter page opens.
    // The third, from "Thử lại", gets through.
    armFault(standIn(), kind, "GET", "/api/v1/resource/tag/", 2);
    await openList();
    // A list still loading is not asked for again, so the first request must be out before the
    // filter page opens.
    await waitFor(() => expect(urls("/v1/resource/tag/")).toHaveLength(1));
    const user = userEvent.setup();
    // Nothing asked for by the user failed: the start says nothing.
    expect(screen.queryByText(message)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Lọc sự kiện" }));
    const page = within(await screen.findByTestId("filter-page"));
    expect(await page.findByText(message)).toBeInTheDocument();
    expect(urls("/v1/resource/tag/")).toHaveLength(2);
    // The areas did arrive, but one failed list holds back the groups.
    expect(page.queryByRole("button", { name: "Mở Khu vực" })).toBeNull();
    await user.click(page.getByRole("button", { name: "Thử lại" }));
    for (const group of ["Khu vực", "Trường", "Lĩnh vực", "Tình trạng", "Thời gian"])
      expect(await page.findByRole("button", { name: `Mở ${group}` })).toBeInTheDocument();
    expect(page.queryByRole("button", { name: "Thử lại" })).toBeNull();
    // Only the list that failed was asked for again.
    expect([urls("/v1/resource/location/").length, urls("/v1/resource/tag/").length]).toEqual([1, 3]);
    await user.click(page.getByRole("button", { name: "Mở Lĩnh vực" }));
    expect(page.getByText("Công nghệ")).toBeInTheDocument();
  });
});

test("another category asks for its page 0; the selected one sends nothing", async () => {
  await openList();
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Việc làm" }));
  await user.click(screen.getByRole("button", { name: "Nội bộ" }));
  await waitFor(() => expect(cards()).toHaveLength(1));
  expect(listQueries()).toEqual([
    "?groupCategory=career&size=10&page=0",
    "?groupCategory=meeting&size=10&page=0",
  ]);
});

test("a search, then a filter: the filter comes first; closing the search keeps the filter", async () => {
  await openList();
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Tìm kiếm" }));
  await user.type(screen.getByLabelText("Search"), "số 1{Enter}");
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  await user.click(screen.getByRole("button", { name: "Lọc sự kiện" }));
  await user.click(await screen.findByRole("button", { name: "Mở Tình trạng" }));
  await user.click(screen.getByText("Không vé"));
  await user.click(screen.getByRole("button", { name: "Xem kết quả" }));
  await waitFor(() => expect(listQueries()).toHaveLength(3));
  // Closing drops the search query and keeps the filter's, which makes the fourth request.
  await user.click(screen.getByRole("button", { name: "Đóng tìm kiếm" }));
  await waitFor(() => expect(listQueries()).toHaveLength(4));
  // The bloc joins filter and search in that order, whichever the user set first. "số 1" goes out
  // percent-encoded, with its space as %20.
  expect(listQueries().slice(1)).toEqual([
    "?groupCategory=career&size=10&page=0&search_key=title&search_value=s%E1%BB%91%201",
    "?groupCategory=career&size=10&page=0&is_sold_out=true&search_key=title&search_value=s%E1%BB%91%201",
    "?groupCategory=career&size=10&page=0&is_sold_out=true",
  ]);
});

test("a search longer than any server takes in is not sent, and reads 'Có lỗi xảy ra'", async () => {
  await openList();
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Tìm kiếm" }));
  // Ten characters 4,000 times make 40,000, set in one event because typing them key by key would
  // take far too long.
  fireEvent.change(screen.getByLabelText("Search"), { target: { value: "Bách khoa ".repeat(4_000) } });
  await user.type(screen.getByLabelText("Search"), "{Enter}");
  expect(await screen.findByText("Có lỗi xảy ra")).toBeInTheDocument();
  expect(screen.queryByText("Internet dường như bị ngắt kết nối!")).toBeNull();
  // The one query is the start's own; the search did not reach the transport.
  expect(listQueries()).toHaveLength(1);
});

test("a failed next page is asked for again by the next pull", async () => {
  const { contextOf } = renderPage();
  const bloc = new AdminBloc(contextOf());
  await waitFor(() => expect(bloc.eventList.current).toHaveLength(10));
  armFault(standIn(), "drop", "GET", "/api/v1/resource/eventWithTicketByAdmin");
  // Loading more passes its failure to the caller, while a refresh through getEventList swallows
  // it.
  await expect(bloc.checkLoadMoreInCome()).rejects.toThrow();
  await bloc.checkLoadMoreInCome();
  expect(bloc.eventList.current).toHaveLength(20);
  // The page number moves on only after a reply: both tries ask for page=1.
  expect(listQueries().slice(1)).toEqual([
    "?groupCategory=career&size=10&page=1",
    "?groupCategory=career&size=10&page=1",
  ]);
  bloc.dispose();
});

test("a next page that answers after a new search is not merged into the search's list", async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  setTransport(async (request) => {
    // The start and the search both ask for page=0, so just the next page is held.
    if (request.url.includes("page=1")) await held;
    return transport(request);
  });
  const { contextOf } = renderPage();
  const bloc = new AdminBloc(contextOf());
  await waitFor(() => expect(bloc.eventList.current).toHaveLength(10));
  // Not awaited: it cannot finish before release is called below.
  const late = bloc.checkLoadMoreInCome();
  await bloc.searchEvent("Bách khoa");
  expect(bloc.eventList.current.map((event) => event.title)).toEqual(["Ngày hội Việc làm Bách khoa 2026"]);
  release();
  await late.catch(() => {});
  expect(bloc.eventList.current).toHaveLength(1);
  bloc.dispose();
});

describe("the door", () => {
  test("a ticket's code checks its holder in; scanning it again fails with the reason", async () => {
    // One outcome for the tap on the badge and one for the scan that follows "Tiếp tục scan mới".
    const scanner = scannerOf(scannedText("TK-5001-7F3A9C"), scannedText("TK-5001-7F3A9C"));
    await openList();
    await tapScan();
    expect(
      await screen.findByText("Đã check-in thành công", undefined, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(screen.getByText("ID: 1001")).toBeInTheDocument();
    // The code does not stand for a group, so the scanned text itself goes out as the order item.
    expect(lastBody(transport.requests, "POST", "/checkInOut")).toEqual({
      event_id: "1",
      order_item_id: "TK-5001-7F3A9C",
      type: "check_in",
    });
    const auth = transport.requests.find((request) => request.url.endsWith("/checkInOut"))?.headers;
    expect(auth).toContainEqual(["Authorization", `Bearer ${adminToken}`]);
    await userEvent.setup().click(screen.getByRole("button", { name: "Tiếp tục scan mới" }));
    expect(await screen.findByText("Check-in không thành công")).toBeInTheDocument();
    expect(screen.getByText("Vé đã được check-in trước đó")).toBeInTheDocument();
    expect(scanner.scans).toBe(2);
  });

  test("two taps within a second open the scanner once", async () => {
    const scanner = scannerOf({ kind: "cancelled" });
    await openList();
    await tapScan();
    await tapScan();
    await waitFor(() => expect(scanner.scans).toBe(1), { timeout: 2500 });
    // Longer than the badge's 1000 ms, so a scan started by the second tap would have shown by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(scanner.scans).toBe(1);
  });

  test.each([
    ["a cancelled scan", { kind: "cancelled" } as const],
    ["an empty text", scannedText("")],
  ])("%s sends nothing", async (_case, outcome) => {
    const scanner = scannerOf(outcome);
    await openList();
    await tapScan();
    await waitFor(() => expect(scanner.scans).toBe(1), { timeout: 2500 });
    // Absence can't be waited for: the pause leaves time for a request to go out after the scan.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(urls("/v1/admin/orderItem/event/checkQRCode")).toHaveLength(0);
  });

  test("a group code opens the ticket choice; the second row is checked in", async () => {
    const student = await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    await new SharedPrefService().saveAuthToken("");
    const booked = await standIn().app.fetch(
      new Request("http://standin/api/v1/order/importTicket?code=BCS-NHOM&subTicket=pt-11,pt-12", {
        method: "POST",
        headers: { "X-APP-ID": "6f1c2e9a4b7d4c3e8a5f0b1d2c3e4f5a", Authorization: `Bearer ${student}` },
      }),
    );
    expect(booked.status).toBe(200);
    const group = transport.requests.length;
    const orderId = ticketsOf(standIn().context.state).imported[0].order_id;
    scannerOf(scannedText(`NHOM-${orderId}`));
    await openList();
    // The booked event is in this category; its single card is the one that tapScan taps.
    await userEvent.setup().click(screen.getByRole("button", { name: "Nội bộ" }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await tapScan();
    const dialog = await screen.findByRole("dialog", { name: "Mời bạn chọn vé" }, { timeout: 3000 });
    const radios = within(dialog).getAllByRole("radio");
    expect(radios).toHaveLength(2);
    expect(radios[0]).toBeChecked();
    // The first row starts out chosen, so a tap on the second makes the choice count.
    await userEvent.setup().click(radios[1]);
    await userEvent.setup().click(within(dialog).getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByText("Đã check-in thành công")).toBeInTheDocument();
    const body = lastBody(transport.requests.slice(group), "POST", "/checkInOut");
    expect(body.event_id).toBe("4");
    // For a group the chosen ticket's number is sent, not the scanned text.
    expect(body.order_item_id).toMatch(/^\d+$/);
  });

  test("an administrator token the backend refuses leaves the administrator mode after the message", async () => {
    // The list still opens, as it sends no token; the refusal comes with the check of the code.
    standIn().context.state.revoke(adminToken);
    scannerOf(scannedText("TK-5001-7F3A9C"));
    await openList();
    await tapScan();
    expect(
      await screen.findByText("Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.", undefined, {
        timeout: 3000,
      }),
    ).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "OK" }));
    // The restart follows the sign-out whether that succeeds or fails.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(await new SharedPrefService().getAdminToken()).toBe("");
  });
});

test("sign-out asks first, then clears the administrator token and restarts", async () => {
  await openList();
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Đăng xuất" }));
  const ask = await screen.findByRole("dialog", { name: "Đăng xuất?" });
  expect(await new SharedPrefService().getAdminToken()).toBe(adminToken);
  await user.click(within(ask).getByRole("button", { name: "ĐĂNG XUẤT" }));
  // The bloc restarts after the sign-out is done, so the token can be read right after without
  // another wait.
  await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
  expect(await new SharedPrefService().getAdminToken()).toBe("");
});

// The filter button is in the header, which is drawn whether or not events came, so finding it
// shows the page is still up.
test.each(faultCases)("the list survives a $kind fault", async (fault) => {
  await expectFaultHandled(
    standIn(),
    fault,
    { method: "GET", path: "/api/v1/resource/eventWithTicketByAdmin" },
    () => renderPage(<AdminPage />),
    () => screen.findByRole("button", { name: "Lọc sự kiện" }),
  );
});
