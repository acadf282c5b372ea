/*
 * Shows a redeemed voucher with its terms and, while it is still usable, a bottom action that
 * opens the partner code in a modal dialog. The page decides on usability from the expiry date and
 * hands the same voucher record to the dialog, so nothing is fetched here. Going back skips the
 * pages in between and returns to the first route.
 */
import qrIcon from "remixicon/icons/Device/qr-code-line.svg";
import dialogStyles from "../../../dialog/dialog.module.css";
import { CloseCross, useCloseSelf } from "../../../dialog/dialog_parts";
import type { BookingVoucherModel } from "../../../models/booking_voucher_model";
import { usePageContext } from "../../../utils/page_context";
import { Utils } from "../../../utils/utils";
import { QrImage } from "../../../widgets/qr_image";
import { DetailFact, DetailHtml, OfferDetailFrame } from "../detail/offer_detail";
import offerDetailStyles from "../detail/offer_detail.module.css";
import { isVoucherExpired, offerDate } from "../support_format";
import styles from "./promotion.module.css";

/** The partner code as text and as a QR code, for the cashier. */
function DialogQrCode({ bookedVoucher }: { bookedVoucher: BookingVoucherModel }) {
  const close = useCloseSelf();
  // One constant feeds the printed text, the QR image and its label, so what the cashier reads and
  // what is scanned cannot differ.
  const code = bookedVoucher.partner_code ?? "";
  return (
    <div
      className={`${dialogStyles.darkDialog} ${styles.promoDialog}`}
      role="dialog"
      aria-modal="true"
      aria-label="Mã ưu đãi"
    >
      <CloseCross onClick={close} color="#fff" />
      <div className={dialogStyles.darkDialogBody}>
        <h2 className={dialogStyles.darkDialogTitle}>Mã ưu đãi</h2>
        <p data-testid="promo-dialog__code" className={styles.promoDialogCode}>
          {code}
        </p>
        <p
          className={dialogStyles.darkDialogText}
        >{`Vui lòng sử dụng trước ngày ${offerDate(bookedVoucher.expiry_date)}.`}</p>
      </div>
      <div className={styles.promoDialogQr}>
        <QrImage data={code} size={150} label={`Mã QR ${code}`} />
        <p className={styles.promoDialogHint}>Đưa mã này cho thu ngân để thanh toán</p>
      </div>
    </div>
  );
}

/** A voucher the student has redeemed; until its last day its code can be shown. */
export function PromotionBookingPage({ bookedVoucher }: { bookedVoucher: BookingVoucherModel }) {
  const context = usePageContext();
  // Worked out again on each render. The expiry date itself already counts as expired: with an
  // expiry of 31 December the code can last be opened on the 30th, which matches the dialog's
  // wording "trước ngày".
  const usable = !isVoucherExpired(bookedVoucher.expiry_date, new Date());
  return (
    <OfferDetailFrame
      title={bookedVoucher.name ?? ""}
      onBack={() => context.navigator.popUntilFirst()}
      facts={
        <DetailFact>{`Thời gian áp dụng: ${offerDate(bookedVoucher.begin_date)} - ${offerDate(bookedVoucher.expiry_date)}`}</DetailFact>
      }
      amountLabel="Điểm đổi"
      amount={`${bookedVoucher.point_to_redeem ?? 0} điểm`}
      bar={
        usable
          ? {
              label: "Sử dụng mã ngay",
              icon: qrIcon,
              // The dialog is given the whole record because it needs the expiry date as well as
              // the code.
              onTap: () => Utils.showModalDialog(context, <DialogQrCode bookedVoucher={bookedVoucher} />),
            }
          : undefined
      }
    >
      <h2 className={offerDetailStyles.offerDetailHeading}>Điều kiện áp dụng</h2>
      <DetailHtml html={bookedVoucher.description} />
    </OfferDetailFrame>
  );
}
