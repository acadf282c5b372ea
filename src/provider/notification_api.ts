/*
 * Lists, marks read and deletes notifications over HTTP. Each method gets its headers before it
 * sends a request, then hands the reply to a shared reader: the list call builds models from it,
 * the others check the envelope alone, so a reply that reports an error rejects the promise.
 */
import { NotificationModel } from "../models/notification_model";
import type { AssetsRequestModel } from "../models/request/assets_request_model";
import { Api, enc } from "./api";
import { done, list } from "./replies";

/** The user's notification list. */
export class NotificationApi extends Api {
  /**
   * Paging and order come from the request, while status=1 is fixed. A reply without "data" gives
   * an empty array.
   */
  getListNotifications = async (request: AssetsRequestModel): Promise<NotificationModel[]> =>
    this.send(
      "GET",
      this.url(
        `/v1/users/notifications?status=1&page=${enc(request.page)}&per_page=${enc(request.per_page)}` +
          `&order=${enc(request.order)}&order_by=${enc(request.order_by)}`,
      ),
      await this.getHeader(),
    ).then(list(NotificationModel.fromJson));

  /** A GET on the notification's own address is what marks it read. */
  markReadNotificationFromId = async (id: number): Promise<void> =>
    this.send("GET", this.url(`/v1/users/notifications/${enc(id)}`), await this.getHeader()).then(done);

  markAllReadNotifications = async (): Promise<void> =>
    this.send("GET", this.url("/v1/users/read-all-notifications"), await this.getHeader()).then(done);

  deleteNotificationFromId = async (id: number): Promise<void> =>
    this.send("DELETE", this.url(`/v1/users/notifications/${enc(id)}`), await this.getHeader()).then(done);

  /**
   * Differs from the single delete only by "all" standing where the id goes.
   */
  deleteAllNotifications = async (): Promise<void> =>
    this.send("DELETE", this.url("/v1/users/notifications/all"), await this.getHeader()).then(done);
}
