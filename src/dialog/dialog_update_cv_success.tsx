/*
 * Draws the notice that a CV was updated and leaves all navigation to its caller. It does not use
 * `useCloseSelf`, so it stays up until `onOk` removes its route. With no `onOutside` given to
 * `Backdrop`, a tap beside the card cannot skip that callback.
 */
import cvImage from "../assets/images/cv_file_user_line.svg";
import { colorVar } from "../utils/color_define";
import { Icon } from "../widgets/icon";
import styles from "./dialog.module.css";
import { Backdrop, CloseCross } from "./dialog_parts";

/** Both the cross and "OK" run `onOk`: the CV editor closes the dialog and itself. */
export function DialogUpdateCVSuccess({ onOk }: { onOk: () => void }) {
  return (
    <Backdrop variant="dark" label="CẬP NHẬT CV">
      <div className={styles.popupCard}>
        <CloseCross onClick={onOk} color="var(--colorPrimaryDart)" />
        <Icon src={cvImage} size={64} color={colorVar("colorPrimary")} />
        <h2 className="style18BoldPrimaryDart">CẬP NHẬT CV</h2>
        <p className="style14RegularBlack">Bạn đã cập nhật CV thành công</p>
        <button type="button" className={`${styles.popupButton} style16BoldWhite`} onClick={onOk}>
          OK
        </button>
      </div>
    </Backdrop>
  );
}
