import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { findOrderItem } from "../../../server/features/events";
import { markSubscribed } from "../../../server/lib/subscriptions";
import { QrScannerService } from "../../platform/qr_scanner";
import { setTransport } from "../../provider/api";
import { json200, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { expectFaultHandled, scannedText, scannerOf } from "../../test/ticket_kit";
import { toast$ } from "../../utils/toaster";
import { ManageDetailPage } from "./manage_detail_page";

const standIn = standInPerTest();
let transport: ReturnType<typeof recordingTransport>;

// Signing in comes before the recording transport is installed. The toast stream is cleared as it
// outlives a test, and an old message could otherwise satisfy the next test's expectation.
beforeEach(async () => {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  transport = recordingTransport(standIn());
  setTransport(transport);
  toast$.next(null);
});
// The scanner is held outside the page, so one set by a test would still answer in the next.
afterEach(() => QrScannerService.setScanner(undefined));

/**
 * Gives the stored record itself, so that writing its status changes what the server answers. The
 * throw makes a missing seed fail with a clear message and narrows the type for callers.
 */
const item = () => {
  const found = findOrderItem(standIn().context.state, 5001);
  if (!found) throw new Error("the seeded registration is missing");
  return found;
};
/**
 * Reads transport at the time of the call, so it sees the one made for the current test. A
 * fragment matches anywhere in the URL: "/checkin" finds "/v1/order-items/5001/checkin".
 */
const sent = (fragment: string) => transport.requests.filter((request) => request.url.includes(fragment));

/**
 * The bill line is rendered only once the ticket has loaded, so waiting for it keeps later queries
 * from meeting the bare bar of the loading state.
 */
async function openTicket() {
  const view = renderPage(<ManageDetailPage id={5001} />);
  await screen.findByText("HD7001 - 7001");
  return view;
}

describe("what each state offers", () => {
  // The columns are the status, whether the QR code shows, whether the scan icon shows, and the
  // menu entry. An undefined entry means that the menu button itself must be absent. Of these
  // states only "canceled" hides the QR code, and only "confirmed" offers the scan.
  test.each([
    ["confirmed", true, true, "Huỷ đăng ký"],
    ["check_in", true, false, "Nhận giấy chứng nhận"],
    ["canceled", false, false, undefined],
    ["pending", true, false, undefined],
    ["waiting_list", true, false, undefined],
  ])("%s: QR code %s, scan icon %s, menu entry %s", async (status, qr, scan, entry) => {
    // The status has to be written before the page opens, because the page takes it from the load
    // request.
    item().status = status;
    await openTicket();
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Mã QR của vé" }) !== null).toBe(qr);
    expect(screen.queryByRole("button", { name: "Quét mã check-in" }) !== null).toBe(scan);
    const more = screen.queryByRole("button", { name: "Thêm" });
    expect(more !== null).toBe(entry !== undefined);
    // The entry's label exists only while the menu is open, so the button is tapped before looking
    // for it.
    if (entry && more) {
      await userEvent.setup().click(more);
      expect(await screen.findByRole("button", { name: entry })).toBeInTheDocument();
    }
  });

  test("an unknown state shows its own text on grey", async () => {
    item().status = "waiting_list";
    await openTicket();
    expect(screen.getByText("waiting_list")).toHaveStyle({ background: "rgb(158 158 158)" });
  });
});

describe("self check-in", () => {
  // Neither text contains "--", so isCheckInCode is false for both and checkScanned ends in the
  // toast. The empty text shows that a scan which read nothing useful is treated as a wrong code,
  // not as a cancelled one.
  test.each([
    ["a code without the two dashes", "CHECKIN-1"],
    ["an empty text", ""],
  ])("%s shows the QR error and sends nothing", async (_case, text) => {
    scannerOf(scannedText(text));
    await openTicket();
    await userEvent.setup().click(screen.getByRole("button", { name: "Quét mã check-in" }));
    // Waiting for the message first proves that the outcome was handled; only then does the count
    // of zero requests mean anything.
    expect(await screen.findByText("Lỗi QRCode, vui lòng kiểm tra lại!")).toBeInTheDocument();
    expect(sent("/checkin")).toHaveLength(0);
  });

  test("a cancelled scan sends nothing and shows nothing", async () => {
    const scanner = scannerOf({ kind: "cancelled" });
    await openTicket();
    await userEvent.setup().click(screen.getByRole("button", { name: "Quét mã check-in" }));
    // A cancelled scan leaves no visible trace to wait for, so the scanner's own counter shows
    // that the scan took place. Without this wait the two checks below could pass before anything
    // had happened.
    await waitFor(() => expect(scanner.scans).toBe(1));
    expect(screen.queryByRole("button", { name: "OK" })).toBeNull();
    expect(sent("/checkin")).toHaveLength(0);
  });

  test("a camera that cannot be used says why", async () => {
    scannerOf({ kind: "failed", message: "Không tìm thấy camera trên thiết bị này." });
    await openTicket();
    await userEvent.setup().click(screen.getByRole("button", { name: "Quét mã check-in" }));
    expect(await screen.findByText("Không tìm thấy camera trên thiết bị này.")).toBeInTheDocument();
  });

  test("a code with '--' anywhere is sent whole; the ticket reloads as checked in", async () => {
    scannerOf(scannedText("CHECKIN--1"));
    await openTicket();
    await userEvent.setup().click(screen.getByRole("button", { name: "Quét mã check-in" }));
    expect(await screen.findByRole("dialog", { name: "Check in thành công" })).toBeInTheDocument();
    // The form body carries the scanned text unchanged, with both dashes and what stands on either
    // side of them.
    expect(String(sent("/v1/order-items/5001/checkin")[0].body)).toBe("resource=CHECKIN--1");
    // This text comes from the reload after the check-in, as the page never changes the status by
    // itself.
    await waitFor(() => expect(screen.getByText("check_in")).toBeInTheDocument());
  });
});

test("the back action closes the ticket's menu first, then the ticket", async () => {
  // Rendering without a page starts from a first page, and the ticket is pushed on top of it. That
  // makes two routes, leaving something to return to when the ticket closes.
  const { navigator, push } = renderPage();
  push(<ManageDetailPage id={5001} />);
  await screen.findByText("HD7001 - 7001");
  await userEvent.setup().click(screen.getByRole("button", { name: "Thêm" }));
  expect(await screen.findByRole("button", { name: "Huỷ đăng ký" })).toBeVisible();

  // The pop is called directly and not through a user event, so act is needed to let React apply
  // the resulting updates. This first pop takes away the menu sheet and leaves the ticket as the
  // second route.
  act(() => void navigator.pop());
  await waitFor(() => expect(screen.queryByRole("button", { name: "Huỷ đăng ký" })).toBeNull());
  expect(screen.getByText("HD7001 - 7001")).toBeVisible();
  expect(navigator.routes).toHaveLength(2);

  act(() => void navigator.pop());
  await waitFor(() => expect(screen.queryByText("HD7001 - 7001")).toBeNull());
  expect(screen.getByText("Trang đầu")).toBeVisible();
  // Closing the menu by going back must not count as picking its entry.
  expect(sent("/cancel")).toHaveLength(0);
});

test("'Huỷ đăng ký' asks first, then cancels and says so", async () => {
  await openTicket();
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Thêm" }));
  await user.click(await screen.findByRole("button", { name: "Huỷ đăng ký" }));
  const ask = await screen.findByRole("dialog", { name: "Huỷ đăng ký?" });
  // Picking the entry opens the question and sends nothing; the request belongs to the confirming
  // button alone.
  expect(sent("/cancel")).toHaveLength(0);
  // The search is limited to the dialog, so the confirming button cannot be mistaken for one on
  // the page behind it.
  await user.click(within(ask).getByRole("button", { name: "HUỶ ĐĂNG KÝ" }));
  await waitFor(() => expect(toast$.value?.text).toBe("Đã huỷ đăng ký"));
  expect(await screen.findByText("canceled")).toBeInTheDocument();
  expect(screen.queryByRole("img", { name: "Mã QR của vé" })).toBeNull();
  expect(sent("/cancel")).toHaveLength(1);
});

describe("certificate", () => {
  // The certificate entry is offered in the "check_in" state only, so each test here starts from
  // it.
  beforeEach(() => {
    item().status = "check_in";
  });
  const ask = async () => {
    await openTicket();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Thêm" }));
    await user.click(await screen.findByRole("button", { name: "Nhận giấy chứng nhận" }));
  };

  // The refusal code has its own handler in the bloc, which opens the prompt; the result page must
  // not be pushed as well.
  test("without a subscription (2872) the subscription prompt opens, and no message", async () => {
    await ask();
    expect(await screen.findByText("Bạn cần đăng ký nhận giấy chứng nhận")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "YES" })).toBeInTheDocument();
    expect(screen.queryByText("Đăng ký thành công")).toBeNull();
  });

  test("with one, the result page; its button leaves only a new main page", async () => {
    // Written into the server's state before the request, so the same tap that was refused in the
    // test above now succeeds.
    markSubscribed(standIn().context.state, 1001);
    const factory = vi.fn(() => <p>Trang chính</p>);
    const { navigator } = renderPage(<ManageDetailPage id={5001} />);
    // The factory replaces the real main page with a paragraph and records the route name and
    // argument it is called with.
    navigator.setRouteFactory(factory);
    await screen.findByText("HD7001 - 7001");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Thêm" }));
    await user.click(await screen.findByRole("button", { name: "Nhận giấy chứng nhận" }));
    expect(await screen.findByText("Đăng ký thành công")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Nhận giấy chứng nhận rèn luyện khác" }));
    expect(factory).toHaveBeenCalledWith("/mainPage", 3);
    // One route left means that the ticket and the result page were both removed, and going back
    // cannot reach them.
    expect(navigator.routes).toHaveLength(1);
  });

  test("a 200 reply whose envelope says error shows its message, not the result page", async () => {
    // Only the certificate request gets the made-up reply; all others pass on to the recording
    // transport, so the ticket itself loads as usual.
    setTransport((request) =>
      request.url.includes("/certificate/send")
        ? json200({
            error: true,
            data: null,
            errors: [{ code: 400, message: "Chưa thể gửi giấy chứng nhận" }],
          })
        : transport(request),
    );
    await ask();
    expect(await screen.findByText("Chưa thể gửi giấy chứng nhận")).toBeInTheDocument();
    expect(screen.queryByText("Đăng ký thành công")).toBeNull();
  });
});

// Each fault hits the request that loads the ticket. The back button is what must remain, since
// the page draws its bar even without a ticket and the user needs a way out.
test.each(faultCases)("the ticket page survives a $kind fault", async (fault) => {
  await expectFaultHandled(
    standIn(),
    fault,
    { method: "GET", path: "/api/v1/order-items/5001" },
    () => renderPage(<ManageDetailPage id={5001} />),
    () => screen.findByRole("button", { name: "Quay lại" }),
  );
});
