import { act, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { renderPage } from "../test/harness";
import type { PageContext } from "../utils/page_context";
import { Utils } from "../utils/utils";

const noop = () => {};

// Each dialog's code comes with its first opening: this file opens each one once, and first.
test.each<[string, (context: PageContext) => void]>([
  ["Không thành công", (c) => Utils.showDialogBookingVoucherFail(c, "Voucher đã hết lượt")],
  ["Xác nhận đổi điểm", (c) => Utils.showDialogHaveCV(c, noop, { deducted_points: 50 })],
  ["Bạn đã nộp hồ sơ xin việc thành công", (c) => Utils.showDialogSubmitCVSuccess(c)],
  ["CẬP NHẬT CV", (c) => Utils.showDialogUpdateCVSuccess(c, noop)],
  ["Check in thành công", (c) => Utils.showDialogCheckInSuccess(c)],
  ["Thông báo", (c) => Utils.showDialogSubscription(c)],
  ["Cám ơn bạn !!!", (c) => Utils.showDialogDonateSuccess(c, noop)],
])("%s: the overlay is pushed at once, the dialog shows once its code has come", async (title, open) => {
  const { navigator: nav, contextOf } = renderPage();
  act(() => open(contextOf()));
  expect(nav.routes).toHaveLength(2);
  expect(nav.top?.opaque).toBe(false);
  // Meanwhile the page below shows as it was, without the loading layer over it.
  expect(screen.queryByRole("heading", { name: title })).not.toBeInTheDocument();
  expect(screen.queryByTestId("page-loading")).not.toBeInTheDocument();
  expect(screen.getByText("Trang đầu")).toBeVisible();
  expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
});
