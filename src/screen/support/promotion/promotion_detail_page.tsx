/*
 * Shows a voucher that can be redeemed and leads the user from the offer to the request. The
 * bottom action opens a confirmation dialog, whose confirm button calls back into the page's
 * PromotionBloc; the bloc then shows the outcome itself. Two guards keep a redemption single: a
 * ref inside the dialog stops repeated taps on its button, and the bloc's loading stream stops a
 * new dialog from opening while a request is under way.
 */
import { useRef, useState } from "react";
import dialogStyles from "../../../dialog/dialog.module.css";
import { CloseCross, useCloseSelf } from "../../../dialog/dialog_parts";
import { DialogBookVoucherFail } from "../../../dialog/shared_dialogs";
import type { VoucherModel } from "../../../models/voucher_model";
import { usePrefetch } from "../../../utils/lazy_page";
import { usePageContext } from "../../../utils/page_context";
import { useController, useStream } from "../../../utils/use_bloc";
import { Utils } from "../../../utils/utils";
import { Cover } from "../../../widgets/account_form";
import { DetailFact, DetailGallery, DetailHtml, OfferDetailFrame } from "../detail/offer_detail";
import offerDetailStyles from "../detail/offer_detail.module.css";
import { isVoucherExpired, offerDate } from "../support_format";
import styles from "./promotion.module.css";
import { PromotionBloc } from "./promotion_bloc";

/** Asks before the points are spent; one tap of "XÁC NHẬN" sends one redemption. */
function ConfirmRedeem({ points, onConfirm }: { points: number; onConfirm: () => void }) {
  const close = useCloseSelf();
  // A ref changes at once, whereas state would show its new value only in the next render. Two
  // clicks handled before that render would both read the old state and both spend points.
  const used = useRef(false);
  return (
    <div
      className={`${dialogStyles.darkDialog} ${styles.promoDialog}`}
      role="dialog"
      aria-modal="true"
      aria-label="Xác nhận đổi điểm"
    >
      <CloseCross onClick={close} color="#fff" />
      <div className={dialogStyles.darkDialogBody}>
        <h2 className={dialogStyles.darkDialogTitle}>Xác nhận đổi điểm</h2>
        <p data-testid="promo-dialog__code" className={styles.promoDialogCode}>{`${points} điểm`}</p>
        <p className={dialogStyles.darkDialogText}>Điểm sẽ được trừ vào tổng điểm của bạn</p>
      </div>
      <div className={dialogStyles.darkDialogBand}>
        <button
          type="button"
          className={dialogStyles.darkDialogAction}
          onClick={() => {
            if (used.current) return;
            // Set before onConfirm runs, so that a second click arriving at any later moment finds
            // it taken. The dialog is never reused: closing it and asking again mounts a new one
            // with a fresh ref.
            used.current = true;
            onConfirm();
            close();
          }}
        >
          XÁC NHẬN
        </button>
      </div>
    </div>
  );
}

export function PromotionDetailPage({ voucher }: { voucher: VoucherModel }) {
  const context = usePageContext();
  // The page reads this bloc in two places: its loading stream sets busy below and drives the
  // veil.
  const bloc = useController((ctx) => new PromotionBloc(ctx));
  // Whether the voucher may still be redeemed is settled once, when the page opens.
  const [open] = useState(() => !isVoucherExpired(voucher.expiry_date, new Date()));
  // The refusal of a redemption, in hand before the first one is asked for.
  usePrefetch(open ? DialogBookVoucherFail : undefined);
  // The same number goes to the page and to the confirmation, so the user confirms the price that
  // was displayed; a missing price reads as 0.
  const points = voucher.point_to_redeem ?? 0;
  const busy = useStream(bloc.loadingBloc.output, false);
  const confirm = () => {
    // Until the answer is in, a further tap does not start another redemption.
    if (busy) return;
    // Only the confirm button reaches bookingVoucher; leaving by the cross closes the dialog and
    // sends nothing.
    Utils.showModalDialog(
      context,
      <ConfirmRedeem points={points} onConfirm={() => bloc.bookingVoucher(voucher.id ?? 0)} />,
    );
  };
  return (
    <div className={offerDetailStyles.offerDetailPage}>
      <OfferDetailFrame
        title={voucher.name ?? ""}
        onBack={() => context.navigator.popUntilFirst()}
        badge={`Còn ${voucher.left_quantity ?? 0} mã`}
        facts={
          <DetailFact>{`Thời gian áp dụng: ${offerDate(voucher.begin_date)} - ${offerDate(voucher.expiry_date)}`}</DetailFact>
        }
        amountLabel="Điểm đổi"
        amount={`${points} điểm`}
        bar={open ? { label: "Lấy mã ưu đãi", onTap: confirm } : undefined}
      >
        <DetailHtml html={voucher.description} />
        <DetailGallery images={voucher.gallery} />
      </OfferDetailFrame>
      <Cover loading={bloc.loadingBloc.output} cover="veil" />
    </div>
  );
}
