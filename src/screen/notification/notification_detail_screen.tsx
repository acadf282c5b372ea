/*
 * Shows a notification's date and message under a bar with a bin button. It sends no request
 * itself: the bin only closes the route with a result, and the deleting is left to the opener.
 */
import binIcon from "remixicon/icons/System/delete-bin-line.svg";
import type { NotificationModel } from "../../models/notification_model";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { AppBar } from "../../widgets/app_bar";
import { IconButton } from "../../widgets/panel_page";
import styles from "./notification.module.css";

/** One notification in full; the bin closes it with true, and the list then deletes it. */
export function NotificationDetailScreen({
  notification,
  dateText,
}: {
  notification: NotificationModel;
  /**
   * Arrives already formatted and is drawn as it is, so the opener decides the format and the time
   * zone.
   */
  dateText: string;
}) {
  // The screen's own route is removed, so the result `true` belongs to this notification.
  const { navigator, route } = usePageContext();
  return (
    <div className={styles.notificationDetail}>
      <AppBar
        title="Chi tiết thông báo"
        background="#fff"
        color="var(--colorPrimaryDart)"
        right={
          <IconButton
            icon={binIcon}
            label="Xoá thông báo"
            color="var(--colorRed)"
            onClick={() => navigator.remove(route, true)}
          />
        }
      />
      <div className={styles.notificationDetailBody}>
        <p className={styles.notificationDetailDate}>{dateText}</p>
        <p className={styles.notificationDetailMessage}>{notification.message ?? ""}</p>
      </div>
    </div>
  );
}
