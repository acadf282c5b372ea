import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { dayText } from "../../../../server/features/support_seed";
import { BookingVoucherModel } from "../../../models/booking_voucher_model";
import { VoucherModel } from "../../../models/voucher_model";
import { setTransport } from "../../../provider/api";
import { SharedPrefService } from "../../../provider/shared_pref";
import { recordingTransport } from "../../../test/account_fixtures";
import { armFault, faultCases } from "../../../test/faults";
import { renderPage } from "../../../test/harness";
import { signedInStudent } from "../../../test/support_student";
import { PromotionBookingPage } from "./promotion_booking_page";
import { PromotionDetailPage } from "./promotion_detail_page";

const { standIn, seen, book, points } = signedInStudent();

/**
 * Spreads the seeded record into a new object first, so that setting a top-level field on the
 * model, as the expiry test does, leaves the server's record as it was.
 */
const voucherOf = (index: number) => VoucherModel.fromJson({ ...book().vouchers[index].json } as never);

function openDetail(voucher: VoucherModel) {
  const view = renderPage();
  // The braces and void keep act from receiving the result of push, which would otherwise be
  // returned to it.
  act(() => void view.navigator.push(<PromotionDetailPage voucher={voucher} />));
  return view;
}

/**
 * Filters the log anew on each call, so it can be asked before and after a tap within one test.
 */
const redeems = () => seen.requests.filter((r) => r.url.includes("/redeem"));

/**
 * Takes an existing user or sets one up, and hands it back so that the caller can go on tapping
 * with the same one.
 */
async function redeem(user = userEvent.setup()) {
  await user.click(screen.getByRole("button", { name: "Lấy mã ưu đãi" }));
  await user.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
  return user;
}

describe("the voucher page", () => {
  test("shows the offer and, redeemed, the code; the redeemed page shows it as a QR code", async () => {
    const user = userEvent.setup();
    const voucher = voucherOf(2);
    openDetail(voucher);
    expect(screen.getByText("Còn 14 mã")).toBeInTheDocument();
    expect(screen.getByText("1500 điểm")).toBeInTheDocument();
    expect(
      screen.getByText(/^Thời gian áp dụng: \d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/),
    ).toBeInTheDocument();
    expect(screen.getByText("Thư viện ảnh")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Lấy mã ưu đãi" }));
    const confirm = screen.getByRole("dialog", { name: "Xác nhận đổi điểm" });
    expect(within(confirm).getByText("1500 điểm")).toBeInTheDocument();
    expect(within(confirm).getByText("Điểm sẽ được trừ vào tổng điểm của bạn")).toBeInTheDocument();
    // Closing the confirmation sends nothing.
    await user.click(within(confirm).getByRole("button", { name: "Đóng" }));
    expect(redeems()).toHaveLength(0);

    // 980 points: enough for the 100-point voucher next door, not for this one.
    await redeem(user);
    const fail = await screen.findByRole("dialog", { name: "Không thành công" });
    expect(within(fail).getByText("Bạn không đủ điểm để đổi ưu đãi này")).toBeInTheDocument();
    // The price is 1500 and the balance 980, so the refusal must leave all 980 in place.
    expect(points()).toBe(980);
  });

  test("one tap of XÁC NHẬN, one redemption, under the busy veil; the success dialog leads to the QR code", async () => {
    const user = userEvent.setup();
    // Starts as an empty function to satisfy the type checker; the promise executor runs
    // synchronously, so release is the real resolver by the next statement.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const base = recordingTransport(standIn());
    // Logs each request itself, because redeems() reads seen.requests, and logs before waiting, so
    // a held redemption is already counted. Requests other than the redemption pass straight
    // through.
    setTransport(async (request) => {
      seen.requests.push(request);
      if (request.url.includes("/redeem")) await held;
      return base(request);
    });
    const { navigator } = openDetail(voucherOf(0));
    await user.click(screen.getByRole("button", { name: "Lấy mã ưu đãi" }));
    const confirm = screen.getByRole("button", { name: "XÁC NHẬN" });
    // Both clicks fall inside one act, before the dialog has been rendered again or removed, so
    // only the ref in ConfirmRedeem can stop the second.
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    expect(await screen.findByTestId("app-loading")).toBeInTheDocument();
    // The veil takes the taps on the page meanwhile.
    await user.click(screen.getByRole("button", { name: "Lấy mã ưu đãi" }));
    expect(screen.queryByRole("dialog", { name: "Xác nhận đổi điểm" })).toBeNull();
    // The reply is let go only after the veil and the blocked tap have been checked; released
    // earlier, the busy state could end before it was seen.
    release();
    const success = await screen.findByRole("dialog", { name: "Mã ưu đãi" });
    expect(redeems()).toHaveLength(1);
    // One redemption of the 100-point voucher takes 980 down to 880; a second would have left 780.
    expect(points()).toBe(880);
    // The last entry is the redemption just made, so the expected code comes from the server's
    // book and not from the screen.
    const code = book().redemptions.get(1001)?.at(-1)?.json.partner_code as string;
    expect(within(success).getByText(code)).toBeInTheDocument();
    expect(within(success).getByText("Nhận ưu đãi thành công")).toBeInTheDocument();
    await user.click(within(success).getByRole("button", { name: "CHI TIẾT ƯU ĐÃI" }));
    await user.click(await screen.findByRole("button", { name: "Sử dụng mã ngay" }));
    expect(await screen.findByRole("img", { name: `Mã QR ${code}` })).toBeInTheDocument();
    expect(screen.getByText("Đưa mã này cho thu ngân để thanh toán")).toBeInTheDocument();
    // More than one mounted page can carry a back button; the last in document order is the one
    // tapped.
    await user.click(screen.getAllByRole("button", { name: "Quay lại" }).at(-1) as HTMLElement);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  test("an expired voucher, and a redeemed one on its last day, offer no action", () => {
    // An expiry date of today is the boundary: both pages must already treat the voucher as
    // expired.
    const today = dayText(0);
    openDetail(Object.assign(voucherOf(0), { expiry_date: today }));
    expect(screen.queryByRole("button", { name: "Lấy mã ưu đãi" })).toBeNull();
    const { unmount } = renderPage(
      <PromotionBookingPage
        bookedVoucher={BookingVoucherModel.fromJson({ name: "Mã cũ", expiry_date: today, partner_code: "X" })}
      />,
    );
    expect(screen.queryByRole("button", { name: "Sử dụng mã ngay" })).toBeNull();
    expect(screen.getByText("Điều kiện áp dụng")).toBeInTheDocument();
    unmount();
  });

  test.each(faultCases)("the redemption fails: $kind", async ({ kind, message }) => {
    // The fault is armed for id 1, which the first seeded voucher must carry for it to take
    // effect.
    armFault(standIn(), kind, "GET", "/api/v1/voucher-types/1/redeem");
    openDetail(voucherOf(0));
    const user = await redeem();
    // Cases without a message of their own are expected to show the sign-in expiry text.
    const shown = message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
    expect(await screen.findByText(shown, {}, { timeout: 3000 })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    if (kind === "refusal")
      expect(screen.getByRole("dialog", { name: "Không thành công" })).toBeInTheDocument();
    // An expired sign-in ends in a restart once OK is tapped, so the checks on the page that
    // follow do not apply to it.
    if (kind === "expired") {
      await user.click(screen.getByRole("button", { name: "OK" }));
      await waitFor(() => expect(seen.restarts).toBe(1));
      expect(await new SharedPrefService().getAuthToken()).toBe("");
      return;
    }
    // Nothing was spent, and the page is still there to try again.
    expect(points()).toBe(980);
    expect(screen.getByRole("button", { name: "Lấy mã ưu đãi" })).toBeInTheDocument();
  });
});
