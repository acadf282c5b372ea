/*
 * Tells the user that a certificate needs a subscription and lets them answer. "NO" only removes
 * this dialog's route, while "YES" removes it and then opens the page registered in `pageLinks`.
 * `Backdrop` gets no `onOutside`, so a tap beside the card does nothing and one of the buttons
 * must be used.
 */
import warningIcon from "../assets/images/alarm_warning_line.svg";
import { colorVar } from "../utils/color_define";
import { usePageContext } from "../utils/page_context";
import { pageLinks } from "../utils/page_links";
import { Icon } from "../widgets/icon";
import styles from "./dialog.module.css";
import { Backdrop } from "./dialog_parts";

/** A certificate needs the subscription: "YES" leads to it. */
export function DialogErrorSubscription() {
  const { navigator, route } = usePageContext();
  const onYes = () => {
    // The dialog goes before the push, so it is not left in the stack beneath the new page.
    navigator.remove(route);
    // The link may be unset; "YES" then just closes the dialog.
    const page = pageLinks.subscriptionPage;
    if (page) void navigator.push(page());
  };
  return (
    <Backdrop label="Thông báo">
      <div className={styles.popupCard}>
        <Icon src={warningIcon} size={[38, 40]} color={colorVar("colorOrange")} />
        <h2 className="style16BoldBlack">Thông báo</h2>
        <p className="style16RegularNearBlack">Bạn cần đăng ký nhận giấy chứng nhận</p>
        <div className={styles.popupButtons}>
          <button
            type="button"
            className={`${styles.popupButton} style16BoldWhite`}
            onClick={() => navigator.remove(route)}
          >
            NO
          </button>
          <button type="button" className={`${styles.popupButton} style16BoldWhite`} onClick={onYes}>
            YES
          </button>
        </div>
      </div>
    </Backdrop>
  );
}
