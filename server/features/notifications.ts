import { Hono } from "hono";
import { fail, jsonBody, messages, ok, page, text } from "../lib/envelope";
import type { Feature, StandInContext } from "../lib/feature";
import { requireUser, type UserEnv } from "../lib/guard";
import { defineSlot, type StandInState } from "../lib/state";
import { devicesOf } from "./session";

type Notification = Record<string, unknown> & { id: number; read_at: string | null; created_at: string };

/** Notifications per user id, newest last as they were made. */
type NotificationBook = Map<number, Notification[]>;

/** "yyyy-MM-ddTHH:mm:ss" in UTC, as the backend writes a notification's time. */
export const utcStamp = (date: Date) => date.toISOString().slice(0, 19);

function record(id: number, message: string, createdAt: string, readAt: string | null = null): Notification {
  return {
    id,
    message,
    message_description: "",
    event_id: "",
    order_id: "",
    type: "system",
    event: "",
    status: "",
    voucher_id: 0,
    appointment_id: "",
    order: null,
    read_at: readAt,
    created_at: createdAt,
    rebook_at: "",
  };
}

const seededMessages = [
  "Bạn đã đăng ký thành công sự kiện Ngày hội Việc làm 2025.",
  "Sự kiện Hiến máu nhân đạo sẽ bắt đầu lúc 08:00 sáng mai.",
  "Bạn vừa nhận được 50 điểm thưởng khi tham gia Mùa hè xanh.",
  "Ưu đãi mới: giảm 20% tại nhà sách cho hội viên.",
  "Hội thảo Trí tuệ nhân tạo đã mở đăng ký.",
  "Hồ sơ ứng tuyển của bạn đã được nhà tuyển dụng xem.",
  "Cuộc thi Lập trình: vòng loại kết thúc vào Chủ nhật.",
  "Nhắc nhở: hãy cập nhật CV để ứng tuyển nhanh hơn.",
  "Giải bóng đá sinh viên tìm tình nguyện viên hỗ trợ.",
  "Học bổng Vượt khó đã công bố danh sách.",
  "Câu lạc bộ Khởi nghiệp mời bạn tham gia buổi gặp mặt.",
  "Cảm ơn bạn đã quyên góp cho chương trình Áo ấm mùa đông.",
];

/** Twelve for the demo student (a page and a bit), the first three already read; none for others. */
function seedBook(state: StandInState): NotificationBook {
  const book: NotificationBook = new Map();
  const student = state.users.find((user) => user.email === "an.nguyen@sinhvien.vn");
  if (student) {
    const list = seededMessages.map((message, index) =>
      record(
        index + 1,
        message,
        utcStamp(new Date(Date.UTC(2025, 10, 1 + index, 1 + index, 30))),
        index < 3 ? utcStamp(new Date(Date.UTC(2025, 10, 2 + index))) : null,
      ),
    );
    book.set(student.id, list);
    state.ids.seen("notification", ...list.map((n) => n.id));
  }
  return book;
}

const notificationSlot = defineSlot<NotificationBook>("notifications", seedBook);

/** A user's notifications, newest first. */
export function notificationsOf(state: StandInState, userId: number): Notification[] {
  const list = state.slot(notificationSlot).get(userId) ?? [];
  return [...list].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id,
  );
}

/** Files a new unread notification for a user, stamped now. */
export function addNotification(
  state: StandInState,
  userId: number,
  message: string,
  at = new Date(),
): number {
  const book = state.slot(notificationSlot);
  const id = state.ids.next("notification");
  book.set(userId, [...(book.get(userId) ?? []), record(id, message, utcStamp(at))]);
  return id;
}

/** The users a push message reaches: those with a device registered under the player, or all with one. */
function usersReached(state: StandInState, playerId: string): number[] {
  return state.users
    .filter((user) =>
      devicesOf(state, user.id).some((device) =>
        playerId === "" ? device.device_token !== "" : device.device_token === playerId,
      ),
    )
    .map((user) => user.id);
}

const positive = (value: string | undefined, fallback: number) => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

function notificationRoutes(api: Hono, context: StandInContext): void {
  // Guarded route by route: a guard on the whole "/v1/users" prefix would stand before other features' routes.
  const users = new Hono<UserEnv>();
  const guard = requireUser(context);
  const own = (userId: number) => {
    const book = context.state.slot(notificationSlot);
    return { list: book.get(userId) ?? [], set: (list: Notification[]) => book.set(userId, list) };
  };

  users.get("/notifications", guard, (c) => {
    const list = notificationsOf(context.state, c.get("user").id);
    return ok(c, page(list, positive(c.req.query("page"), 1), positive(c.req.query("per_page"), 10)));
  });

  users.get("/read-all-notifications", guard, (c) => {
    const stamp = utcStamp(new Date());
    for (const notification of own(c.get("user").id).list) notification.read_at ??= stamp;
    return ok(c, true);
  });

  users.delete("/notifications/all", guard, (c) => {
    own(c.get("user").id).set([]);
    return ok(c, true);
  });

  // The notification's own address marks it read.
  users.get("/notifications/:id{[0-9]+}", guard, (c) => {
    const notification = own(c.get("user").id).list.find((n) => n.id === Number(c.req.param("id")));
    if (!notification) return fail(c, 404, messages.notFound, 404);
    notification.read_at ??= utcStamp(new Date());
    return ok(c, notification);
  });

  users.delete("/notifications/:id{[0-9]+}", guard, (c) => {
    const mine = own(c.get("user").id);
    const id = Number(c.req.param("id"));
    if (!mine.list.some((n) => n.id === id)) return fail(c, 404, messages.notFound, 404);
    mine.set(mine.list.filter((n) => n.id !== id));
    return ok(c, true);
  });

  api.route("/v1/users", users);
}

/**
 * A push message is also a notification on the backend: each user it reaches gets one, filed before
 * the message goes out so that a list reloading on the message finds it. `POST /__standin/notifications`
 * {email, message, count?} files notifications without a push (long lists for tests and the bench).
 */
function notificationServices(app: Hono, context: StandInContext): void {
  app.post("/__standin/push/send", async (c, next) => {
    const body = await jsonBody(c);
    const message = text(body.body) || text(body.title);
    if (message !== "") {
      for (const userId of usersReached(context.state, text(body.playerId)))
        addNotification(context.state, userId, message);
    }
    await next();
  });

  app.post("/__standin/notifications", async (c) => {
    const body = await jsonBody(c);
    const user = context.state.findUser(text(body.email));
    if (!user) return c.json({ error: "unknown user" }, 404);
    const count =
      typeof body.count === "number" && body.count > 0 ? Math.min(5000, Math.floor(body.count)) : 1;
    const message = text(body.message) || "Thông báo";
    const start = Date.now() - count * 60_000;
    const ids: number[] = [];
    for (let n = 0; n < count; n++) {
      const label = count > 1 ? `${message} ${n + 1}` : message;
      ids.push(addNotification(context.state, user.id, label, new Date(start + n * 60_000)));
    }
    return c.json({ ids });
  });
}

export const notificationsFeature: Feature = { routes: notificationRoutes, services: notificationServices };
