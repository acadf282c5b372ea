import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { addNotification, notificationsOf } from "../../../server/features/notifications";
import { setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { recordingTransport, signedInAs } from "../../test/account_fixtures";
import { fakeIntersections } from "../../test/fake_intersections";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { setAppRestart } from "../../utils/app_restart";
import { eventBus } from "../../utils/event_bus";
import styles from "./notification.module.css";
import { NotificationScreen, notificationDate } from "./notification_screen";

const standIn = standInPerTest();
// The restart handler outlives a test, so it is set back to one that does nothing; a later expired
// sign-in would otherwise call an old mock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAppRestart(() => {});
});

/**
 * Found by login in the current test's server state; a missing user stops the test here with a
 * clear message.
 */
const student = () => {
  const user = standIn().context.state.findUser("an.nguyen@sinhvien.vn");
  if (!user) throw new Error("no demo student");
  return user;
};
/**
 * The server's side of the list, read live: after a delete the positions shift, and `stored()[0]`
 * is then another notification.
 */
const stored = () => notificationsOf(standIn().context.state, student().id);
/**
 * Queries the document at each call, because rows come and go, and spreads the result into an
 * array so that `map` and `find` work on it.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>(`.${styles.notificationCard}`)];
const messages = () =>
  cards().map((card) => card.querySelector(`.${styles.notificationCardMessage}`)?.textContent);
const states = () => cards().map((card) => card.dataset.state);
/**
 * Matches part of the row's text and returns the first hit, so the text passed in has to be unique
 * among the rows.
 */
const cardOf = (text: string) => {
  const card = cards().find((c) => c.textContent?.includes(text));
  if (!card) throw new Error(`no row "${text}"`);
  return card;
};

/**
 * Signing in and setting the transport come before the push, since the list sends its first
 * request as it opens. Only the demo student's ten rows are waited for; with another login the
 * test itself waits for what it expects.
 */
async function openList(login = "an.nguyen@sinhvien.vn") {
  await signedInAs(standIn(), login);
  const transport = recordingTransport(standIn());
  setTransport(transport);
  const view = renderPage(<p>Hồ sơ</p>);
  view.push(<NotificationScreen />);
  if (login === "an.nguyen@sinhvien.vn") await waitFor(() => expect(cards()).toHaveLength(10));
  // Filters the recording when called, so each call also sees requests sent since the last one.
  // The query string is kept, which lets tests tell pages apart.
  const sent = (method: string) =>
    transport.requests
      .filter((r) => r.method === method)
      .map((r) => new URL(r.url).pathname + new URL(r.url).search);
  return { ...view, transport, sent };
}

// A time without a zone is read as UTC, and the expected texts are for a clock at UTC+7: 01:30
// becomes 08:30, and 20:05:09 on 31 December becomes 03:05:09 on 1 January of the next year. Empty
// text and text that is no date both give "".
test.each([
  ["2025-11-01T01:30:00", "08:30:00 01/11/2025"],
  ["2025-12-31T20:05:09.000000Z", "03:05:09 01/01/2026"],
  ["", ""],
  ["hôm qua", ""],
])("created at %j reads %j on the device's clock", (createdAt, shown) => {
  expect(notificationDate(createdAt)).toBe(shown);
});

describe("the list", () => {
  test("newest first, ten to a page; unread rows light blue with both swipe actions, read rows only 'Xoá'", async () => {
    const { sent } = await openList();
    expect(sent("GET")).toContain(
      "/api/v1/users/notifications?status=1&page=1&per_page=10&order=desc&order_by=created_at",
    );
    expect(messages()).toEqual(
      stored()
        .slice(0, 10)
        .map((n) => n.message),
    );
    // The student's first nine notifications are unread and the tenth is read, so one page holds
    // both kinds of row.
    expect(states()).toEqual([...Array(9).fill("unread"), "read"]);
    const unread = cards()[0].closest(`.${styles.notificationRow}`) as HTMLElement;
    const read = cards()[9].closest(`.${styles.notificationRow}`) as HTMLElement;
    expect(within(unread).getByText("Xoá")).toBeInTheDocument();
    expect(within(unread).getByText("Đã đọc")).toBeInTheDocument();
    expect(within(read).getByText("Xoá")).toBeInTheDocument();
    expect(within(read).queryByText("Đã đọc")).toBeNull();
    expect(cards()[0]).toHaveClass(styles.notificationCardUnread);
    expect(cards()[9]).not.toHaveClass(styles.notificationCardUnread);
  });

  test("a user without notifications sees the empty state", async () => {
    await openList("binh.tran@sinhvien.vn");
    expect(await screen.findByText("Không có thông báo mới!")).toBeInTheDocument();
  });

  test("scrolling on appends page 2; the empty page 3 changes nothing", async () => {
    fakeIntersections();
    const { sent } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(12));
    // Page 3 must have been asked for before the rows are compared; otherwise the check could pass
    // before the empty page had any chance to change them.
    await waitFor(() => expect(sent("GET").some((path) => path.includes("page=3"))).toBe(true));
    expect(messages()).toEqual(stored().map((n) => n.message));
  });

  test.each([
    ["a push message", () => eventBus.fire("PUSH_FROM_SERVER")],
    ["coming back to the app", () => document.dispatchEvent(new Event("visibilitychange"))],
  ])("%s reloads page 1 with what came in", async (_case, trigger) => {
    await openList();
    // Added after the first load, so only a reload can bring it on screen.
    addNotification(standIn().context.state, student().id, "Lịch tập huấn tình nguyện đã có");
    act(trigger);
    await waitFor(() => expect(messages()[0]).toBe("Lịch tập huấn tình nguyện đã có"));
    // Still one page: the new row takes the first place and the former tenth moves to page 2.
    expect(cards()).toHaveLength(10);
  });

  test("other events reload nothing", async () => {
    const { sent } = await openList();
    act(() => eventBus.fire("UPDATE_PROFILE"));
    // A reload that should not happen cannot be waited for, so a short pause gives it time to show
    // up in the recording.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // The "?" keeps the count to list requests and leaves out the path of a single notification.
    // The one expected is the first load.
    expect(sent("GET").filter((p) => p.startsWith("/api/v1/users/notifications?"))).toHaveLength(1);
  });
});

describe("reading and deleting", () => {
  test("a tap on an unread row marks it read and opens it; the bin deletes it", async () => {
    const { sent, navigator } = await openList();
    const first = stored()[0];
    await userEvent.click(cardOf(first.message as string));
    expect(await screen.findByRole("heading", { name: "Chi tiết thông báo" })).toBeInTheDocument();
    expect(sent("GET")).toContain(`/api/v1/users/notifications/${first.id}`);
    // The list stays in the document under the detail screen and shows the same message, so the
    // search is limited to the detail.
    const detail = document.querySelector(`.${styles.notificationDetail}`) as HTMLElement;
    expect(within(detail).getByText(notificationDate(first.created_at))).toBeInTheDocument();
    expect(within(detail).getByText(first.message as string)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Xoá thông báo" }));
    // Two routes are left: the plain page and the list.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(messages()).not.toContain(first.message);
    // The row leaves the screen before the server has answered, so the server's side gets a wait
    // of its own.
    await waitFor(() => expect(stored().map((n) => n.id)).not.toContain(first.id));
    expect(sent("DELETE")).toEqual([`/api/v1/users/notifications/${first.id}`]);
  });

  test("a read row opens without a request; the back arrow deletes nothing", async () => {
    const { sent, navigator } = await openList();
    const read = stored()[9];
    await userEvent.click(cardOf(read.message as string));
    await screen.findByRole("heading", { name: "Chi tiết thông báo" });
    // The list underneath has a back arrow too; the last one in the document belongs to the detail
    // screen.
    await userEvent.click(screen.getAllByRole("button", { name: "Quay lại" }).at(-1) as HTMLElement);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Marking as read is a GET that ends in the notification's id, so no such path means that no
    // request was sent.
    expect(sent("GET").filter((p) => /notifications\/\d+$/.test(p))).toEqual([]);
    expect(sent("DELETE")).toEqual([]);
    expect(cards()).toHaveLength(10);
  });

  test("the bin removes the tapped notification by its id after the list changed underneath", async () => {
    const { sent, navigator } = await openList();
    // Second in the list when tapped and third once the new one arrives. Deleting by position
    // would take the wrong row.
    const tapped = stored()[1];
    await userEvent.click(cardOf(tapped.message as string));
    await screen.findByRole("heading", { name: "Chi tiết thông báo" });
    // Meanwhile a push message brings a new first row: every position below it moves.
    addNotification(standIn().context.state, student().id, "Thông báo mới đến");
    act(() => eventBus.fire("PUSH_FROM_SERVER"));
    await waitFor(() => expect(messages()[0]).toBe("Thông báo mới đến"));
    const before = messages();
    await userEvent.click(screen.getByRole("button", { name: "Xoá thông báo" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Only the tapped message is gone and the order of the others is unchanged.
    expect(messages()).toEqual(before.filter((message) => message !== tapped.message));
    expect(sent("DELETE")).toEqual([`/api/v1/users/notifications/${tapped.id}`]);
  });

  test("'Đã đọc' and 'Xoá' on the swiped row", async () => {
    const { sent } = await openList();
    // Both are taken before the first action, because the delete shifts the positions in the
    // server's list.
    const [first, second] = stored();
    // The swipe actions sit outside the card, so the search goes up to the row that holds both.
    const row = (text: string) => cardOf(text).closest(`.${styles.notificationRow}`) as HTMLElement;
    await userEvent.click(within(row(first.message as string)).getByText("Đã đọc"));
    await waitFor(() => expect(cardOf(first.message as string).dataset.state).toBe("read"));
    expect(within(row(first.message as string)).queryByText("Đã đọc")).toBeNull();
    await userEvent.click(within(row(second.message as string)).getByText("Xoá"));
    await waitFor(() => expect(messages()).not.toContain(second.message));
    expect(sent("GET")).toContain(`/api/v1/users/notifications/${first.id}`);
    expect(sent("DELETE")).toEqual([`/api/v1/users/notifications/${second.id}`]);
  });

  test("the back action closes the menu first, then the list; the menu button shows whether it is open", async () => {
    const { navigator } = await openList();
    const toggle = screen.getByRole("button", { name: "Tuỳ chọn" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await userEvent.click(toggle);
    expect(screen.getByRole("menu")).toBeVisible();
    expect(toggle).toHaveAttribute("aria-expanded", "true");

    // With the menu open, the first back action is used up by closing it, and the ten rows stay.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(cards()).toHaveLength(10);

    // With the menu closed, the same action now leaves the list for the page below.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByText("Thông báo")).toBeNull());
    expect(screen.getByText("Hồ sơ")).toBeVisible();
  });

  test("the menu marks all read, and deletes all only once confirmed", async () => {
    const { sent } = await openList();
    const menu = () => userEvent.click(screen.getByRole("button", { name: "Tuỳ chọn" }));
    await menu();
    await userEvent.click(screen.getByRole("menuitem", { name: "Đánh dấu tất cả đã đọc" }));
    expect(screen.queryByRole("menu")).toBeNull();
    await waitFor(() => expect(states()).toEqual(Array(10).fill("read")));
    expect(sent("GET")).toContain("/api/v1/users/read-all-notifications");

    await menu();
    await userEvent.click(screen.getByRole("menuitem", { name: "Xoá tất cả thông báo" }));
    const ask = await screen.findByRole("dialog", { name: "Xoá tất cả thông báo" });
    // Cancelling must leave both sides alone: ten rows on screen and no DELETE in the recording.
    await userEvent.click(within(ask).getByRole("button", { name: "Huỷ" }));
    expect(cards()).toHaveLength(10);
    expect(sent("DELETE")).toEqual([]);

    await menu();
    await userEvent.click(screen.getByRole("menuitem", { name: "Xoá tất cả thông báo" }));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Xoá tất cả thông báo" })).getByRole("button", {
        name: "Đồng ý",
      }),
    );
    // The list is emptied on the device at once, so this text may appear before the server has
    // finished; its store is waited for below.
    expect(await screen.findByText("Không có thông báo mới!")).toBeInTheDocument();
    expect(sent("DELETE")).toEqual(["/api/v1/users/notifications/all"]);
    await waitFor(() => expect(stored()).toEqual([]));
  });
});

describe.each(faultCases)("a failure: $kind", ({ kind, message }) => {
  // Stands in for the message of the fault kind that brings none, the expired sign-in.
  const expiredText = "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";

  test("of the list: its message, no veil, the empty state; a push message loads it", async () => {
    const restart = vi.fn();
    setAppRestart(restart);
    // Armed before the list opens, so that it meets the first load. The user chosen has no
    // notifications, so `openList` does not wait for ten rows that a failed load would never show.
    armFault(standIn(), kind, "GET", "/api/v1/users/notifications");
    await openList("binh.tran@sinhvien.vn");
    expect(await screen.findByText(message ?? expiredText)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    expect(screen.getByText("Không có thông báo mới!")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // An expired sign-in ends differently: once the message is closed the app restarts and the
    // stored token is empty, so there is no list left to load.
    if (kind === "expired") {
      await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
      expect(await new SharedPrefService().getAuthToken()).toBe("");
      return;
    }
    addNotification(standIn().context.state, 1002, "Chào mừng bạn đến với Hội");
    act(() => eventBus.fire("PUSH_FROM_SERVER"));
    expect(await screen.findByText("Chào mừng bạn đến với Hội")).toBeInTheDocument();
  });

  test("of a delete: its message, and the row is back", async () => {
    const restart = vi.fn();
    setAppRestart(restart);
    const { navigator } = await openList();
    const target = stored()[0];
    // The wildcard covers the id at the end of the path, so the fault meets the delete of
    // whichever row is tapped.
    armFault(standIn(), kind, "DELETE", "/api/v1/users/notifications/*");
    const row = cardOf(target.message as string).closest(`.${styles.notificationRow}`) as HTMLElement;
    await userEvent.click(within(row).getByText("Xoá"));
    expect(await screen.findByText(message ?? expiredText)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    if (kind === "expired") {
      await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
      return;
    }
    // The tap removed the row from the screen, and the reload after the failure brings it back. It
    // is first again because it is the newest.
    await waitFor(() => expect(messages()[0]).toBe(target.message));
    await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
    expect(navigator.routes).toHaveLength(2);
    // The failed request must not have deleted anything on the server either.
    expect(stored()[0].id).toBe(target.id);
  });
});
