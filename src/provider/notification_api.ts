import type { AssetsRequestModel } from "../models/request/assets_request_model";
import { Api, type ApiResponse, enc } from "./api";

/** The user's notification list. */
export class NotificationApi extends Api {
  getListNotifications = async (request: AssetsRequestModel): Promise<ApiResponse> =>
    this.send(
      "GET",
      this.url(
        `/v1/users/notifications?status=1&page=${enc(request.page)}&per_page=${enc(request.per_page)}` +
          `&order=${enc(request.order)}&order_by=${enc(request.order_by)}`,
      ),
      await this.getHeader(),
    );

  /** A GET on the notification's own address is what marks it read. */
  markReadNotificationFromId = async (id: number): Promise<ApiResponse> =>
    this.send("GET", this.url(`/v1/users/notifications/${enc(id)}`), await this.getHeader());

  markAllReadNotifications = async (_unused?: unknown): Promise<ApiResponse> =>
    this.send("GET", this.url("/v1/users/read-all-notifications"), await this.getHeader());

  deleteNotificationFromId = async (id: number): Promise<ApiResponse> =>
    this.send("DELETE", this.url(`/v1/users/notifications/${enc(id)}`), await this.getHeader());

  deleteAllNotifications = async (): Promise<ApiResponse> =>
    this.send("DELETE", this.url("/v1/users/notifications/all"), await this.getHeader());
}
