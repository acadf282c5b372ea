/*
 * Loads the two point histories, received and used, and turns their lines into display text. Each
 * direction has its own paging, so pages and failures of one list do not disturb the other, and
 * both first pages are requested on construction. The label, date and points helpers are plain
 * functions that need no controller.
 */
import type { HistoryPointModel } from "../../models/history_point_model";
import { AssetsRequestModel } from "../../models/request/assets_request_model";
import { AccountApi } from "../../provider/account_api";
import { AppHelper } from "../../utils/app_helper";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";

const perPage = 20;

const rewardLabels: Record<string, string> = {
  activate_account: "Tài khoản mới đăng ký thành công",
  share_id: "Tài khoản mới đăng ký thành công có nhập mã ID",
  open_app_daily: "Mỗi ngày mở ứng dụng",
};

const ticketLabels: Record<string, string> = {
  register: "Đổi lấy vé sự kiện",
  cancel: "Huỷ vé hoàn điểm",
  refund: "Hoàn điểm đổi vé",
};

const eventLabels: Record<string, string> = {
  "": "Đổi lấy vé sự kiện",
  check_in: "Check in sự kiện",
};

const typeLabels: Record<string, string> = {
  news: "Chia sẻ tin tức",
  certificate: "Đổi giấy chứng nhận",
  donation: "Quyên góp điểm",
  cv: "Nộp đơn xin việc online",
  voucher: "Đổi lấy voucher",
};

/**
 * Looks only at the table's own keys. With plain indexing, a type such as "constructor" would find
 * a member inherited from Object.prototype instead of giving an empty label.
 */
const own = (table: Record<string, string>, key: string) => (Object.hasOwn(table, key) ? table[key] : "");

/** What earned or spent a line's points; the texts match exactly, case included. */
export function checkType(type: string, itemType: string): string {
  switch (type) {
    case "reward_event":
      return own(rewardLabels, itemType);
    case "ticket":
      return own(ticketLabels, itemType);
    case "event":
      return own(eventLabels, itemType);
    // These types are labelled by the type alone; the item type is ignored, so news reads the same
    // whatever was shared.
    default:
      return own(typeLabels, type);
  }
}

/** A line's moment on the device's clock; nothing for an empty or unreadable text. */
export function lineDate(createdAt: string | undefined): string {
  if (!createdAt) return "";
  try {
    // For example, 2024-03-05 14:07:00 reads 05/03/2024, 21:07 on a device at UTC+7.
    return AppHelper.convertTimeUTCToLocal(createdAt, "yyyy-MM-dd HH:mm:ss", "dd/MM/yyyy, HH:mm");
  } catch {
    return "";
  }
}

/** Received points carry a plus; spent ones show as they come. */
export function pointsText(points: number | undefined, received: boolean): string {
  // Spent points get no sign added: -15 stays -15 and 15 stays 15. A missing amount counts as 0.
  return received ? `+${points ?? 0}` : `${points ?? 0}`;
}

export class HistoryBloc extends PageController {
  private readonly api = new AccountApi();

  readonly received = this.historyPaging("add");
  readonly used = this.historyPaging("subtract");

  constructor(context: PageContext) {
    super(context);
    // Both pagings are fields, set up before this body runs. Received is asked for first, and the
    // calls do not wait for each other.
    void this.getListHistoryReceived();
    void this.getListHistoryUsed();
  }

  private historyPaging(direction: "add" | "subtract") {
    return this.paging<HistoryPointModel>({
      call: (page) =>
        this.api.getHistoryPoint(
          new AssetsRequestModel("created_at", String(page), String(perPage), { history: direction }),
        ),
      errors: { expired: "restart" },
    });
  }

  // A refresh's failure has been told to the user by the paging; a load-more's is handed on, so the
  // list can mark it.
  getListHistoryReceived(): Promise<void> {
    // Swallowing the rejection also keeps the unawaited calls in the constructor from raising
    // unhandled rejections.
    return this.busyWhile(this.received.refresh()).catch(() => {});
  }

  getListHistoryUsed(): Promise<void> {
    return this.busyWhile(this.used.refresh()).catch(() => {});
  }

  loadMoreHistoryReceived(): Promise<void> {
    return this.busyWhile(this.received.loadMore());
  }

  loadMoreHistoryUsed(): Promise<void> {
    return this.busyWhile(this.used.loadMore());
  }

  checkType(type: string | undefined, itemType: string | undefined): string {
    // The bare name refers to the module's function, not to this method, so there is no recursion.
    return checkType(type ?? "", itemType ?? "");
  }
}
