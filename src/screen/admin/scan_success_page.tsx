/*
 * Shows how one check-in ended, as a card with either the attendee's picture, name and id or the
 * reason it failed. It keeps no state and makes no request: the props decide everything. The two
 * buttons differ only in the result they give the route, which tells the opener whether to go on
 * scanning.
 */
import okIcon from "remixicon/icons/System/checkbox-circle-fill.svg";
import failIcon from "remixicon/icons/System/error-warning-line.svg";
import type { UserCheckInModel } from "../../models/user_check_in_model";
import { AppHelper } from "../../utils/app_helper";
import { mediaUrl } from "../../utils/media_url";
import { usePageContext } from "../../utils/page_context";
import { Icon } from "../../widgets/icon";
import styles from "./admin.module.css";

export interface ScanSuccessPageProps {
  /**
   * Chooses the card: `userCheckIn` is shown only on success and `message` only on failure.
   */
  isSuccess: boolean;
  /**
   * Not displayed; it is handed back so that scanning can go on for the same event.
   */
  eventId: string;
  userCheckIn?: UserCheckInModel;
  message?: string;
}

/** The check-in's result; closes with nothing ("Sự kiện") or with the event id ("Tiếp tục scan mới"). */
export function ScanSuccessPage({ isSuccess, eventId, userCheckIn, message }: ScanSuccessPageProps) {
  const { navigator, route } = usePageContext();
  // The attendee's data may be absent even on success; name and id then fall back to empty text.
  const user = userCheckIn?.user_data;
  // `mediaUrl` is called only when there is an avatar path; otherwise the image helper gets an
  // empty string.
  const avatar = user?.avatar ? mediaUrl(user.avatar) : "";
  return (
    <div className={styles.scanResult}>
      <div className={styles.scanResultCard}>
        {isSuccess ? (
          <>
            <Icon src={okIcon} size={70} color="#4caf50" label="Thành công" />
            <div className={styles.scanResultAvatar}>
              {AppHelper.catchImage(avatar, 100, 100, "circle", "cover")}
            </div>
            <div className={styles.scanResultName}>{user?.first_name ?? ""}</div>
            <div>ID: {user?.user_id ?? ""}</div>
            <div className={styles.scanResultTitle}>Đã check-in thành công</div>
          </>
        ) : (
          <>
            <Icon src={failIcon} size={70} color="#e02020" label="Không thành công" />
            <div className={styles.scanResultTitle}>Check-in không thành công</div>
            <div className={styles.scanResultMessage}>{message}</div>
          </>
        )}
      </div>
      <div className={styles.scanResultButtons}>
        <button type="button" className={styles.scanResultButton} onClick={() => navigator.remove(route)}>
          Sự kiện
        </button>
        <button
          type="button"
          className={styles.scanResultButton}
          onClick={() => navigator.remove(route, eventId)}
        >
          Tiếp tục scan mới
        </button>
      </div>
    </div>
  );
}
