/*
 * Draws a dark modal with the `message` it is given and offers two ways out. The cross removes
 * only this dialog's route, while the button leaves through `navigator.popUntilFirst()` without
 * calling `close` first. It builds its own frame rather than using `Backdrop`, so a tap beside the
 * text has no handler.
 */
import { usePageContext } from "../utils/page_context";
import styles from "./dialog.module.css";
import { CloseCross, useCloseSelf } from "./dialog_parts";
import { AppMark } from "./dialog_x";

/** A voucher could not be redeemed: the server's reason and a way to the other offers. */
export function DialogBookVoucherFail({ message }: { message: string }) {
  // Tied to this dialog's own route, so it takes out this page even if another has since opened
  // above it.
  const close = useCloseSelf();
  const { navigator } = usePageContext();
  return (
    <div className={styles.darkDialog} role="dialog" aria-modal="true" aria-label="Không thành công">
      <CloseCross onClick={close} color="#fff" />
      <div className={styles.darkDialogBody}>
        <AppMark />
        <h2 className={styles.darkDialogTitle}>Không thành công</h2>
        <p className={styles.darkDialogText}>{message}</p>
        <p className={styles.darkDialogText}>Mời bạn tham khảo các ưu đãi khác</p>
      </div>
      <div className={styles.darkDialogBand}>
        <button type="button" className={styles.darkDialogAction} onClick={() => navigator.popUntilFirst()}>
          XEM ƯU ĐÃI KHÁC
        </button>
      </div>
    </div>
  );
}
