import { NotificationModel, READ_MARK } from "../../models/notification_model";
import { AssetsRequestModel } from "../../models/request/assets_request_model";
import { ErrorCode, firstError } from "../../provider/api";
import { NotificationApi } from "../../provider/notification_api";
import type { ErrorHandling } from "../../utils/api_error_handler";
import { handleApiError } from "../../utils/api_error_handler";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";

export const notificationsPerPage = 10;

const readCopy = (notification: NotificationModel): NotificationModel =>
  Object.assign(Object.create(NotificationModel.prototype) as NotificationModel, notification, {
    read_at: READ_MARK,
  });

/** An expired sign-in signs out and restarts the app once the user has read the message. */
const errors: ErrorHandling = { expired: "restart" };

/**
 * The signed-in user's notifications, ten at a time. Reading and deleting change the list on the
 * device at once; a request that fails tells the user and reloads the list, so the device shows
 * what the backend holds again.
 */
export class NotificationBloc extends PageController {
  readonly showMenuBloc = this.value<boolean>();
  readonly readBloc = this.channel<number, void>();
  readonly readAllBloc = this.channel<void, void>();
  readonly deleteBloc = this.channel<number, void>();
  readonly deleteAllBloc = this.channel<void, void>();
  private readonly api = new NotificationApi();

  readonly list = this.paging<NotificationModel>({
    call: (page) =>
      this.api.getListNotifications(
        new AssetsRequestModel("created_at", String(page), String(notificationsPerPage)),
      ),
    key: (notification) => notification.id,
    errors,
  });

  readonly notificationsBloc = this.list.items;

  constructor(ctx: PageContext) {
    super(ctx);
    const undoOnFailure = (error: unknown) => {
      handleApiError(error, this.context, errors);
      // After an expired sign-in the app restarts; there is nothing to reload.
      if (!this.isDisposed && firstError(error)?.code !== ErrorCode.sessionExpired)
        void this.getListAllNotification();
    };
    this.request(this.readBloc, {
      call: this.api.markReadNotificationFromId,
      onError: undoOnFailure,
    });
    this.request(this.readAllBloc, {
      call: this.api.markAllReadNotifications,
      onError: undoOnFailure,
    });
    this.request(this.deleteBloc, {
      call: this.api.deleteNotificationFromId,
      onError: undoOnFailure,
    });
    this.request(this.deleteAllBloc, {
      call: this.api.deleteAllNotifications,
      onError: undoOnFailure,
    });
  }

  /** Page 1 again, replacing the rows. */
  getListAllNotification(): Promise<void> {
    return this.busyWhile(this.list.refresh()).catch(() => {});
  }

  loadMoreDonate(): Promise<void> {
    return this.busyWhile(this.list.loadMore());
  }

  /** Marks the notification read, found by its id wherever it now is in the list. */
  pushReadValue(notification: NotificationModel): void {
    const id = notification.id;
    if (id === undefined) return;
    this.list.update((rows) => rows.map((row) => (row.id === id ? readCopy(row) : row)));
    this.readBloc.push(id);
  }

  pushReadAllValue(): void {
    this.list.update((rows) => rows.map(readCopy));
    this.readAllBloc.push();
  }

  /** Removes the notification by its id; rows loaded since it was tapped are left alone. */
  pushDeleteValue(notification: NotificationModel): void {
    const id = notification.id;
    if (id === undefined) return;
    this.list.update((rows) => rows.filter((row) => row.id !== id));
    this.deleteBloc.push(id);
  }

  pushDeleteAllValue(): void {
    this.list.update(() => []);
    this.deleteAllBloc.push();
  }

  pushShowValueFlag(shown: boolean): void {
    this.showMenuBloc.push(!shown);
  }
}
