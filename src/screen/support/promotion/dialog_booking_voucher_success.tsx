import { createElement } from "react";
import { CloseCross, useCloseSelf } from "../../../dialog/dialog_parts";
import type { BookingVoucherModel } from "../../../models/booking_voucher_model";
import { usePageContext } from "../../../utils/page_context";
import { Utils } from "../../../utils/utils";
import { offerDate } from "../support_format";
import { PromotionBookingPage } from "../support_pages";
import "./promotion.css";

/** The code just redeemed, and the way to the redeemed voucher's page. */
export function DialogBookingVoucherSuccess({ bookedVoucher }: { bookedVoucher: BookingVoucherModel }) {
  const close = useCloseSelf();
  const { navigator } = usePageContext();
  return (
    <div
      className="dark-dialog promo-dialog promo-dialog--success"
      role="dialog"
      aria-modal="true"
      aria-label="Mã ưu đãi"
    >
      <CloseCross onClick={close} color="#fff" />
      <div className="dark-dialog__body">
        <h2 className="dark-dialog__title">Mã ưu đãi</h2>
        <p className="promo-dialog__code">{bookedVoucher.partner_code ?? ""}</p>
        <p className="dark-dialog__text">Nhận ưu đãi thành công</p>
        <p className="dark-dialog__text">{`Vui lòng sử dụng trước ngày ${offerDate(bookedVoucher.expiry_date)}.`}</p>
      </div>
      <div className="dark-dialog__band">
        <button
          type="button"
          className="dark-dialog__action"
          onClick={() => void navigator.push(<PromotionBookingPage bookedVoucher={bookedVoucher} />)}
        >
          CHI TIẾT ƯU ĐÃI
        </button>
      </div>
    </div>
  );
}

export function showDialogBookingVoucherSuccess(
  context: Parameters<typeof Utils.showModalDialog>[0],
  bookedVoucher: BookingVoucherModel,
): void {
  Utils.showModalDialog(context, createElement(DialogBookingVoucherSuccess, { bookedVoucher }));
}
