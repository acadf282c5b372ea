/*
 * Shows a title and a message on a dimmed backdrop with two buttons, and reports the choice
 * through the result its route closes with.
 */
import dialogStyles from "../../dialog/dialog.module.css";
import { Backdrop, useCloseSelf } from "../../dialog/dialog_parts";
import { usePageContext } from "../../utils/page_context";
import styles from "./notification.module.css";

/** Asks before something that cannot be undone; closes with true on "Đồng ý". */
export function ConfirmDialog({ title, message }: { title: string; message: string }) {
  // Serves both "Huỷ" and a tap outside the card, so the two ways of backing out end alike.
  const close = useCloseSelf();
  // The dialog's own route is needed to remove exactly this dialog and to pass `true` to whoever
  // opened it.
  const { navigator, route } = usePageContext();
  return (
    <Backdrop variant="dim" label={title} onOutside={close}>
      <div className={dialogStyles.popupCard}>
        <h2 className="style18BoldPrimaryDart">{title}</h2>
        <p className="style14RegularBlack">{message}</p>
        <div className={styles.confirmCardButtons}>
          <button type="button" className={styles.confirmCardButton} onClick={close}>
            Huỷ
          </button>
          <button
            type="button"
            className={`${styles.confirmCardButton} ${styles.confirmCardButtonDanger}`}
            onClick={() => navigator.remove(route, true)}
          >
            Đồng ý
          </button>
        </div>
      </div>
    </Backdrop>
  );
}
