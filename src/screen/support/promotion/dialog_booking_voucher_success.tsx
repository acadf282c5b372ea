/*
 * Shows the code of a voucher just redeemed, with its last day of use and a button to the
 * voucher's own page. `showDialogBookingVoucherSuccess` is the way in: it wraps the dialog around
 * the booked voucher and passes it to the shared modal helper. The same model then goes on to
 * `PromotionBookingPage`.
 */
import { createElement } from "react";
import dialogStyles from "../../../dialog/dialog.module.css";
import { CloseCross, useCloseSelf } from "../../../dialog/dialog_parts";
import type { BookingVoucherModel } from "../../../models/booking_voucher_model";
import { usePageContext } from "../../../utils/page_context";
import { Utils } from "../../../utils/utils";
import { offerDate } from "../support_format";
import { PromotionBookingPage } from "../support_pages";
import styles from "./promotion.module.css";

/** The code just redeemed, and the way to the redeemed voucher's page. */
export function DialogBookingVoucherSuccess({ bookedVoucher }: { bookedVoucher: BookingVoucherModel }) {
  const close = useCloseSelf();
  // Used to push the voucher's page from the button; that handler does not call `close`, which
  // belongs to the cross alone.
  const { navigator } = usePageContext();
  return (
    <div
      className={`${dialogStyles.darkDialog} ${styles.promoDialog}`}
      role="dialog"
      aria-modal="true"
      aria-label="Mã ưu đãi"
    >
      <CloseCross onClick={close} color="#fff" />
      <div className={styles.promoDialogPicture} />
      <div className={dialogStyles.darkDialogBody}>
        <h2 className={dialogStyles.darkDialogTitle}>Mã ưu đãi</h2>
        <p data-testid="promo-dialog__code" className={styles.promoDialogCode}>
          {bookedVoucher.partner_code ?? ""}
        </p>
        <p className={dialogStyles.darkDialogText}>Nhận ưu đãi thành công</p>
        <p
          className={dialogStyles.darkDialogText}
        >{`Vui lòng sử dụng trước ngày ${offerDate(bookedVoucher.expiry_date)}.`}</p>
      </div>
      <div className={dialogStyles.darkDialogBand}>
        <button
          type="button"
          className={dialogStyles.darkDialogAction}
          onClick={() => void navigator.push(<PromotionBookingPage bookedVoucher={bookedVoucher} />)}
        >
          CHI TIẾT ƯU ĐÃI
        </button>
      </div>
    </div>
  );
}

/**
 * The context type is taken from the first parameter of `Utils.showModalDialog`, so it follows
 * that signature if it changes. Nothing is returned, so a caller cannot wait for the dialog to
 * close.
 */
export function showDialogBookingVoucherSuccess(
  context: Parameters<typeof Utils.showModalDialog>[0],
  bookedVoucher: BookingVoucherModel,
): void {
  Utils.showModalDialog(context, createElement(DialogBookingVoucherSuccess, { bookedVoucher }));
}
