/*
 * Shows a list of notifications with swipe actions on its rows, a menu that acts on the whole list
 * and a detail page behind a tap. NotificationScreen creates one NotificationBloc and draws what
 * its streams give; user actions go back to that bloc as push calls, so the components never edit
 * the rows themselves. Loads start on mount, on return to the app, on a server push and on a pull.
 * The detail page and the confirm dialog answer through the value their route is popped with, and
 * a deletion follows only when that value is true.
 */
import { SwipeAction } from "antd-mobile";
import { memo, useCallback, useEffect, useRef } from "react";
import mailOpenIcon from "remixicon/icons/Business/mail-open-line.svg";
import bellIcon from "remixicon/icons/Media/notification-3-line.svg";
import binIcon from "remixicon/icons/System/delete-bin-line.svg";
import menuIcon from "remixicon/icons/System/more-2-line.svg";
import type { NotificationModel } from "../../models/notification_model";
import { onAppResumed } from "../../platform/app_state";
import { AppHelper } from "../../utils/app_helper";
import "../../utils/design_tokens";
import { eventBus } from "../../utils/event_bus";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { Icon } from "../../widgets/icon";
import { openSheet } from "../../widgets/overlay_host";
import { PagedList } from "../../widgets/paged_list";
import { IconButton } from "../../widgets/panel_page";
import { WindowedRows } from "../../widgets/windowed_rows";
import { ConfirmDialog } from "./confirm_dialog";
import styles from "./notification.module.css";
import { NotificationBloc } from "./notification_bloc";
import { NotificationDetailScreen } from "./notification_detail_screen";

/** "created_at" (UTC, "yyyy-MM-ddTHH:mm:ss") on the device's clock; "" when it is no such time. */
export function notificationDate(createdAt: string | undefined): string {
  // A missing time is passed on as "" instead of being tested first, so missing and malformed
  // values take one path. A throw from the conversion ends here, since it would otherwise break
  // the render of the row.
  try {
    // The date can move along with the hour: "2024-03-01T20:15:00" on a device at UTC+7 becomes
    // "03:15:00 02/03/2024".
    return AppHelper.convertTimeUTCToLocal(createdAt ?? "", "yyyy-MM-dd'T'HH:mm:ss", "HH:mm:ss dd/MM/yyyy");
  } catch {
    return "";
  }
}

function SwipeLabel({ icon, text, color }: { icon: string; text: string; color: string }) {
  return (
    <span className={styles.notificationAction} style={{ color }}>
      <Icon src={icon} size={22} color={color} />
      {text}
    </span>
  );
}

/**
 * One row; drawn again only when its own record changes, so that appending a page to a long list
 * draws the new rows alone.
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  onOpen,
  onRead,
  onDelete,
}: {
  /**
   * memo compares props by identity: a record replaced by a new object redraws its row, while one
   * changed in place, still the same object, leaves the row as it was drawn.
   */
  notification: NotificationModel;
  /**
   * The handlers take the record as an argument so that one function serves all rows. A closure
   * made per row in the parent would be a new prop at each render and would defeat the memo.
   */
  onOpen: (notification: NotificationModel) => void;
  onRead: (notification: NotificationModel) => void;
  onDelete: (notification: NotificationModel) => void;
}) {
  // A record whose isRead is undefined or null counts as unread, so it gets the unread style and
  // the "read" action.
  const unread = !notification.isRead;
  // A read row offers one action, delete; an unread row offers two, delete and then read.
  const actions = [
    {
      key: "delete",
      text: <SwipeLabel icon={binIcon} text="Xoá" color="var(--colorRed)" />,
      color: "#fff",
      onClick: () => onDelete(notification),
    },
    ...(unread
      ? [
          {
            key: "read",
            text: <SwipeLabel icon={mailOpenIcon} text="Đã đọc" color="var(--colorPrimaryDart)" />,
            color: "#fff",
            onClick: () => onRead(notification),
          },
        ]
      : []),
  ];
  return (
    <div className={styles.notificationRow}>
      <SwipeAction rightActions={actions}>
        <button
          data-testid="notification-card"
          type="button"
          className={
            unread ? `${styles.notificationCard} ${styles.notificationCardUnread}` : styles.notificationCard
          }
          data-state={unread ? "unread" : "read"}
          onClick={() => onOpen(notification)}
        >
          <span className={styles.notificationCardBell}>
            <Icon src={bellIcon} size={24} color="var(--colorPrimary)" />
          </span>
          <span className={styles.notificationCardTexts}>
            <span className={styles.notificationCardMessage}>{notification.message ?? ""}</span>
            <span className={styles.notificationCardDate}>{notificationDate(notification.created_at)}</span>
          </span>
        </button>
      </SwipeAction>
    </div>
  );
});

/**
 * The list's menu, under the bar: a sheet of the page stack, so that the back action closes it first.
 * `top` is where the list begins; a tap above it (on the bar's menu button) or beside the panel closes it.
 */
function Menu({ bloc, top, close }: { bloc: NotificationBloc; top: number; close: () => void }) {
  const context = usePageContext();
  // The menu closes before the question is asked, so it goes away whatever the answer is. This
  // function keeps its own hold on the navigator and the bloc, and so can finish after Menu has
  // left the screen.
  const deleteAll = async () => {
    close();
    const confirmed = await context.navigator.push<boolean>(
      <ConfirmDialog title="Xoá tất cả thông báo" message="Bạn có chắc muốn xoá tất cả thông báo?" />,
      { opaque: false },
    );
    // The strict comparison means that a dialog left without an answer, giving undefined, deletes
    // nothing.
    if (confirmed === true) bloc.pushDeleteAllValue();
  };
  return (
    <div
      className={styles.notificationMenuSheet}
      onClick={(event) => {
        // Clicks inside the panel bubble up to this handler too. Comparing target with
        // currentTarget lets only a tap on the sheet's own area close it; without the test, a tap
        // anywhere in the panel would do so.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        className={styles.notificationMenu}
        style={{ top }}
        onClick={(event) => {
          // This box holds the panel and begins at `top`, so a tap beside the panel lands on it.
          // That click also bubbles to the outer handler, where the target differs from
          // currentTarget, so close runs once.
          if (event.target === event.currentTarget) close();
        }}
      >
        <div className={styles.notificationMenuPanel} role="menu">
          <button
            type="button"
            role="menuitem"
            className={styles.notificationMenuEntry}
            onClick={() => {
              bloc.pushReadAllValue();
              close();
            }}
          >
            <Icon src={mailOpenIcon} size={20} color="var(--colorPrimaryDart)" />
            Đánh dấu tất cả đã đọc
          </button>
          <button
            type="button"
            role="menuitem"
            className={`${styles.notificationMenuEntry} ${styles.notificationMenuEntryDanger}`}
            onClick={deleteAll}
          >
            <Icon src={binIcon} size={20} color="var(--colorRed)" />
            Xoá tất cả thông báo
          </button>
        </div>
      </div>
    </div>
  );
}

/** The signed-in user's notifications; reloads on a pull, on coming back to the app and on a push. */
/** A row's height with its gap, in design units, until the row is measured. */
const notificationRowHeight = 133;

export function NotificationScreen() {
  const context = usePageContext();
  const bloc = useController((ctx) => new NotificationBloc(ctx));
  const rows = useStream(bloc.notificationsBloc.output, []);
  // Starts as true, but it is handed to PagedList only together with a non-empty list, so an empty
  // screen does not announce further pages.
  const hasMore = useStream(bloc.list.hasMore.output, true);
  const menuShown = useStream(bloc.showMenuBloc.output, false);

  // Both listeners live as long as the bloc they call. If the cleanup left them in place, a screen
  // that is gone would go on loading at each resume and push.
  useEffect(() => {
    void bloc.getListAllNotification();
    const resumed = onAppResumed(() => void bloc.getListAllNotification());
    // The bus carries other events as well, such as profile updates, and these must not reload the
    // list.
    const pushes = eventBus.on((event) => {
      if (event === "PUSH_FROM_SERVER") void bloc.getListAllNotification();
    });
    // The two sources are released differently: onAppResumed returned the function that stops it,
    // while the event bus returned a subscription object.
    return () => {
      resumed();
      pushes.unsubscribe();
    };
  }, [bloc]);

  const navigator = context.navigator;
  const body = useRef<HTMLDivElement>(null);
  const openMenu = () => {
    const list = body.current;
    const page = list?.closest("[data-nav-page]");
    // Both rectangles are measured from the viewport, so their difference is the list's offset
    // within its page: a list at 156 in a page that begins at 100 gives 56. It is measured at each
    // opening, and is 0 when either element is not found.
    const top = list && page ? list.getBoundingClientRect().top - page.getBoundingClientRect().top : 0;
    bloc.pushShowValueFlag(false);
    void openSheet(navigator, (close) => <Menu bloc={bloc} top={top} close={close} />).then(() =>
      bloc.pushShowValueFlag(true),
    );
  };
  // The record is marked as read before the detail page is pushed, so leaving that page early does
  // not matter. useCallback keeps the function the same between renders, which the memo of
  // NotificationRow relies on.
  const open = useCallback(
    async (notification: NotificationModel) => {
      // Opening a record that is already read sends no second read request to the bloc.
      if (!notification.isRead) bloc.pushReadValue(notification);
      // The wait lasts as long as the detail page is open. The record is held by this call, so a
      // deletion afterwards concerns the one that was opened, even if the list was reloaded
      // meanwhile.
      const remove = await navigator.push<boolean>(
        <NotificationDetailScreen
          notification={notification}
          dateText={notificationDate(notification.created_at)}
        />,
      );
      if (remove === true) bloc.pushDeleteValue(notification);
    },
    [bloc, navigator],
  );
  // Like `open`, this changes only with the bloc, so a render caused by new rows leaves the props
  // of the existing rows equal.
  const read = useCallback((notification: NotificationModel) => bloc.pushReadValue(notification), [bloc]);
  const remove = useCallback((notification: NotificationModel) => bloc.pushDeleteValue(notification), [bloc]);

  // A row is keyed by its record's id, so it stays with that record when rows above it go. A
  // record without an id is keyed by position, "i3" for the fourth.
  return (
    <div className={styles.notificationPage}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.notificationPageColumn}>
          <AppBar
            title="Thông báo"
            background="#fff"
            color="var(--colorPrimaryDart)"
            right={
              <IconButton
                icon={menuIcon}
                label="Tuỳ chọn"
                color="var(--colorPrimaryDart)"
                expanded={menuShown}
                onClick={openMenu}
              />
            }
          />
          <div className={styles.notificationPageBody} ref={body}>
            <PagedList
              onRefresh={() => {
                void bloc.getListAllNotification();
                // The promise is already resolved, so the pull gesture ends at once and does not
                // wait for the load; BusyArea follows the bloc's own loading stream instead.
                return Promise.resolve();
              }}
              loadMore={() => bloc.loadMoreDonate()}
              hasMore={rows.length > 0 && hasMore}
            >
              {rows.length === 0 ? (
                <div className={styles.notificationEmpty}>
                  <Icon src={bellIcon} size={50} color="#fff" />
                  <p>Không có thông báo mới!</p>
                </div>
              ) : (
                <WindowedRows
                  className={styles.notificationList}
                  data={{ "data-testid": "notification-list" }}
                  items={rows}
                  keyOf={(notification, index) => notification.id ?? `i${index}`}
                  rowHeight={notificationRowHeight}
                  renderRow={(notification) => (
                    <NotificationRow
                      notification={notification}
                      onOpen={open}
                      onRead={read}
                      onDelete={remove}
                    />
                  )}
                />
              )}
            </PagedList>
          </div>
        </div>
      </BusyArea>
    </div>
  );
}
