import qrIcon from "remixicon/icons/Device/qr-code-line.svg";
import { CloseCross, useCloseSelf } from "../../../dialog/dialog_parts";
import type { BookingVoucherModel } from "../../../models/booking_voucher_model";
import { usePageContext } from "../../../utils/page_context";
import { Utils } from "../../../utils/utils";
import { QrImage } from "../../../widgets/qr_image";
import { DetailFact, DetailHtml, OfferDetailFrame } from "../detail/offer_detail";
import { isVoucherExpired, offerDate } from "../support_format";
import "./promotion.css";

/** The partner code as text and as a QR code, for the cashier. */
function DialogQrCode({ bookedVoucher }: { bookedVoucher: BookingVoucherModel }) {
  const close = useCloseSelf();
  const code = bookedVoucher.partner_code ?? "";
  return (
    <div className="dark-dialog promo-dialog" role="dialog" aria-modal="true" aria-label="Mã ưu đãi">
      <CloseCross onClick={close} color="#fff" />
      <div className="dark-dialog__body">
        <h2 className="dark-dialog__title">Mã ưu đãi</h2>
        <p className="promo-dialog__code">{code}</p>
        <p className="dark-dialog__text">{`Vui lòng sử dụng trước ngày ${offerDate(bookedVoucher.expiry_date)}.`}</p>
      </div>
      <div className="promo-dialog__qr">
        <QrImage data={code} size={150} label={`Mã QR ${code}`} />
        <p className="promo-dialog__hint">Đưa mã này cho thu ngân để thanh toán</p>
      </div>
    </div>
  );
}

/** A voucher the student has redeemed; until its last day its code can be shown. */
export function PromotionBookingPage({ bookedVoucher }: { bookedVoucher: BookingVoucherModel }) {
  const context = usePageContext();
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
              onTap: () => Utils.showModalDialog(context, <DialogQrCode bookedVoucher={bookedVoucher} />),
            }
          : undefined
      }
    >
      <h2 className="offer-detail__heading">Điều kiện áp dụng</h2>
      <DetailHtml html={bookedVoucher.description} />
    </OfferDetailFrame>
  );
}
