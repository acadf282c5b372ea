/*
 * Opens the feature dialogs through the `Utils` openers on a rendered stack of pages, taps their
 * controls and counts the routes left in the navigator. A dialog is a route of its own, so opening
 * one adds 1 to the count, closing it takes 1 away, and going back to the first page leaves 1. The
 * tests wait for the heading after a first opening, because a dialog draws nothing until its code
 * has been imported; once it is there, a later opening can be queried at once.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { renderPage } from "../test/harness";
import type { PageContext } from "../utils/page_context";
import { pageLinks } from "../utils/page_links";
import { Utils } from "../utils/utils";

/** The first page, a page above it, and the dialog opened from the upper page. */
function openOver(open: (context: PageContext) => void) {
  // Leaves three routes: the first page, "/detail" and the dialog. The middle page is what tells
  // two outcomes apart: closing the dialog leaves 2, going back to the first page leaves 1.
  const host = renderPage();
  host.push(<p>Chi tiết</p>, "/detail");
  act(() => open(host.contextOf(1)));
  return host;
}

/**
 * A click on this element has the element itself as its target, not the card inside it, so it
 * counts as a tap beside the card. `getAllByRole` throws when nothing matches, so the `!` cannot
 * hide an absent dialog.
 */
const backdrop = () => screen.getAllByRole("dialog").at(-1)!;

describe("success dialogs that lead back to the first page", () => {
  test.each([
    [
      "check-in",
      (c: Parameters<typeof Utils.showDialogCheckInSuccess>[0]) => Utils.showDialogCheckInSuccess(c),
      "Check in thành công",
      "Cảm ơn bạn đã tham dự sự kiện của chúng tôi",
      "CHECK IN SỰ KIỆN KHÁC",
    ],
    [
      "application sent",
      (c: Parameters<typeof Utils.showDialogSubmitCVSuccess>[0]) => Utils.showDialogSubmitCVSuccess(c),
      "Bạn đã nộp hồ sơ xin việc thành công",
      "Chúng tôi sẽ liên hệ với bạn sau khi xem xét hồ sơ của bạn",
      "XEM VIỆC LÀM KHÁC",
    ],
  ])("%s", async (_, open, title, text, button) => {
    const { navigator: nav } = openOver(open);
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(nav.top?.opaque).toBe(false);

    // The cross and a tap beside the card close it.
    await userEvent.click(screen.getByRole("button", { name: "Đóng" }));
    expect(nav.routes).toHaveLength(2);
    act(() => open({ navigator: nav, route: nav.routes[1] }));
    await userEvent.click(backdrop());
    expect(nav.routes).toHaveLength(2);

    act(() => open({ navigator: nav, route: nav.routes[1] }));
    await userEvent.click(screen.getByRole("button", { name: button }));
    // From 3 routes to 1: the button took away "/detail" as well as the dialog. A plain close
    // would leave 2.
    expect(nav.routes).toHaveLength(1);
  });
});

describe("DialogDonateSuccess", () => {
  test("its button runs the given action; the cross closes it; a tap beside does nothing", async () => {
    const onTap = vi.fn();
    const { navigator: nav } = openOver((c) => Utils.showDialogDonateSuccess(c, onTap));
    expect(await screen.findByRole("heading", { name: "Cám ơn bạn !!!" })).toBeInTheDocument();
    expect(screen.getByText(/^Điểm của bạn sẽ được quy đổi thành hiện kim/)).toBeInTheDocument();
    await userEvent.click(backdrop());
    expect(nav.routes).toHaveLength(3);
    await userEvent.click(screen.getByRole("button", { name: "QUYÊN GÓP KHÁC" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mock does not navigate, so 3 shows that the button leaves the dialog open; closing it
    // after the action is up to the caller.
    expect(nav.routes).toHaveLength(3);
    await userEvent.click(screen.getByRole("button", { name: "Đóng" }));
    expect(nav.routes).toHaveLength(2);
  });
});

describe("DialogHaveCV", () => {
  // The second job has no `deducted_points`, which must read as 0 points rather than leave the
  // number blank.
  test.each([
    [{ deducted_points: 50 }, "50 điểm"],
    [{}, "0 điểm"],
  ])("%j shows %s; XÁC NHẬN confirms, the cross closes", async (job, points) => {
    const onConfirm = vi.fn();
    const { navigator: nav } = openOver((c) => Utils.showDialogHaveCV(c, onConfirm, job));
    expect(await screen.findByRole("heading", { name: "Xác nhận đổi điểm" })).toBeInTheDocument();
    expect(screen.getByText(points)).toBeInTheDocument();
    expect(screen.getByText("để nộp hồ sơ trực tuyến")).toBeInTheDocument();
    await userEvent.click(backdrop());
    expect(nav.routes).toHaveLength(3);
    await userEvent.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "Đóng" }));
    expect(nav.routes).toHaveLength(2);
  });
});

describe("DialogUpdateCVSuccess", () => {
  test("both the cross and OK run the action, which closes it; a tap beside does nothing", async () => {
    const { navigator: nav, contextOf } = renderPage();
    const onOk = vi.fn(() => nav.pop());
    act(() => Utils.showDialogUpdateCVSuccess(contextOf(), onOk));
    expect(await screen.findByRole("heading", { name: "CẬP NHẬT CV" })).toBeInTheDocument();
    expect(screen.getByText("Bạn đã cập nhật CV thành công")).toBeInTheDocument();
    await userEvent.click(backdrop());
    expect(nav.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    act(() => Utils.showDialogUpdateCVSuccess(contextOf(), onOk));
    // A single match proves that OK closed the first dialog: with two open, `getByRole` would find
    // two crosses and throw.
    await userEvent.click(screen.getByRole("button", { name: "Đóng" }));
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(nav.routes).toHaveLength(1);
  });
});

describe("DialogBookVoucherFail", () => {
  test("shows the reason over a dimmed screen; the dimmed area and the cross close, the button goes home", async () => {
    const open = (c: Parameters<typeof Utils.showDialogBookingVoucherFail>[0]) =>
      Utils.showDialogBookingVoucherFail(c, "Voucher đã hết lượt");
    const { navigator: nav } = openOver(open);
    expect(await screen.findByRole("heading", { name: "Không thành công" })).toBeInTheDocument();
    expect(screen.getByText("Voucher đã hết lượt")).toBeInTheDocument();
    expect(screen.getByText("Mời bạn tham khảo các ưu đãi khác")).toBeInTheDocument();
    // The tap on the dimmed area goes to the outermost dialog element, which comes first in
    // document order; `backdrop()` would pick the last one.
    await userEvent.click(screen.getAllByRole("dialog")[0]);
    expect(nav.routes).toHaveLength(2);
    act(() => open({ navigator: nav, route: nav.routes[1] }));
    await userEvent.click(screen.getByRole("button", { name: "Đóng" }));
    expect(nav.routes).toHaveLength(2);
    act(() => open({ navigator: nav, route: nav.routes[1] }));
    await userEvent.click(screen.getByRole("button", { name: "XEM ƯU ĐÃI KHÁC" }));
    expect(nav.routes).toHaveLength(1);
  });
});

describe("DialogErrorSubscription", () => {
  afterEach(() => {
    // `pageLinks` is one object shared by its importers, so the entry is taken out again even when
    // the test fails.
    delete pageLinks.subscriptionPage;
  });

  test("NO closes it; YES closes it and opens the subscription page", async () => {
    pageLinks.subscriptionPage = () => <p>Trang đăng ký chứng nhận</p>;
    const { navigator: nav, contextOf } = renderPage();
    act(() => Utils.showDialogSubscription(contextOf()));
    expect(await screen.findByRole("heading", { name: "Thông báo" })).toBeInTheDocument();
    expect(screen.getByText("Bạn cần đăng ký nhận giấy chứng nhận")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "NO" }));
    expect(nav.routes).toHaveLength(1);

    act(() => Utils.showDialogSubscription(contextOf()));
    await userEvent.click(screen.getByRole("button", { name: "YES" }));
    // The count is 2 both with the dialog open and here, so `opaque` tells them apart: a full page
    // now stands where the dialog was. Had YES pushed without closing, there would be 3.
    expect(nav.routes).toHaveLength(2);
    expect(nav.top?.opaque).toBe(true);
    expect(screen.getByText("Trang đăng ký chứng nhận")).toBeInTheDocument();
    expect(screen.queryByText("Bạn cần đăng ký nhận giấy chứng nhận")).not.toBeInTheDocument();
  });
});

test("an opener returns at once, and two calls stack two dialogs", async () => {
  const { navigator: nav, contextOf } = renderPage();
  let after = 0;
  act(() => {
    Utils.showDialogCheckInSuccess(contextOf());
    // Read between the two calls, inside the same `act`: 1 route has already become 2, so the push
    // did not wait for the dialog's code.
    after = nav.routes.length;
    Utils.showDialogCheckInSuccess(contextOf());
  });
  expect(after).toBe(2);
  // Run alone, this test is the first to open the dialog, so its two headings appear only after
  // the import has settled.
  await waitFor(() =>
    expect(screen.getAllByRole("heading", { name: "Check in thành công" })).toHaveLength(2),
  );
});
