/*
 * Asks a user without a CV to make one, and reports back through the result of its own route. The
 * promise from `openDialogDontHaveCV` gives "success" only after the CV page pushed from here
 * returned "success".
 */
import cvImage from "../../../assets/images/cv_file_user_line.svg";
import styles from "../../../dialog/dialog.module.css";
import { Backdrop, CloseCross, useCloseSelf } from "../../../dialog/dialog_parts";
import { colorVar } from "../../../utils/color_define";
import type { PageContext } from "../../../utils/page_context";
import { usePageContext } from "../../../utils/page_context";
import { Icon } from "../../../widgets/icon";
import { CVPage } from "../support_pages";

/** No CV yet: "TẠO HỒ SƠ" opens the CV page; a saved CV closes this dialog with "success". */
export function DialogDontHaveCV() {
  const close = useCloseSelf();
  const { navigator, route } = usePageContext();
  const create = async () => {
    const result = await navigator.push(<CVPage />);
    // Any other result, such as leaving the CV page unsaved, keeps the dialog open so the user can
    // try again. Removal goes by this dialog's own route.
    if (result === "success") navigator.remove(route, "success");
  };
  return (
    <Backdrop variant="dark" label="Bạn chưa có hồ sơ">
      <div className={styles.popupCard}>
        <CloseCross onClick={close} color="var(--colorPrimaryDart)" />
        <Icon src={cvImage} size={64} color={colorVar("colorPrimary")} />
        <h2 className="style18BoldPrimaryDart">Bạn chưa có hồ sơ</h2>
        <button
          type="button"
          className={`${styles.wideButton} style14BoldWhite`}
          onClick={() => void create()}
        >
          TẠO HỒ SƠ
        </button>
      </div>
    </Backdrop>
  );
}

export function openDialogDontHaveCV(context: PageContext): Promise<unknown> {
  // Not opaque, so the page underneath stays visible behind the backdrop.
  return context.navigator.push(<DialogDontHaveCV />, { opaque: false });
}
