/*
 * Exercises the message popups, the timed toast, the busy views and `DialogX` on a rendered stack
 * of pages. Popups are routes on the navigator, so the tests count `nav.routes`: 1 is the first
 * page alone, and an open popup adds 1. The toast takes another way, through the shared `toast$`
 * subject, and leaves by a timer. Unlike the lazily loaded dialogs, these popups can be queried
 * right after `act`. State that outlives a render (the stored token, the clock, `toast$`) is reset
 * around the tests that touch it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SharedPrefService } from "../provider/shared_pref";
import { renderPage } from "../test/harness";
import { freshDeviceStore } from "../test/test_store";
import { toast$ } from "../utils/toaster";
import { Utils } from "../utils/utils";
import { BusyArea } from "../widgets/app_loading";
import { DialogX } from "./dialog_x";

beforeEach(async () => {
  await freshDeviceStore();
});

describe("Utils.showToast", () => {
  test("shows the message over the page; OK closes it", async () => {
    const { navigator: nav, contextOf } = renderPage();
    act(() => Utils.showToast("Sai mật khẩu", contextOf()));
    expect(screen.getByRole("heading", { name: "Thông báo" })).toBeInTheDocument();
    expect(screen.getByText("Sai mật khẩu")).toBeInTheDocument();
    // The page under the popup stays drawn.
    expect(screen.getByText("Trang đầu")).toBeVisible();
    expect(nav.top?.opaque).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Sai mật khẩu")).not.toBeInTheDocument();
    expect(nav.routes).toHaveLength(1);
  });

  test("a tap beside the card does nothing; two calls stack two popups", async () => {
    const { navigator: nav, contextOf } = renderPage();
    act(() => {
      Utils.showToast("Một", contextOf());
      Utils.showToast("Hai", contextOf());
    });
    expect(nav.routes).toHaveLength(3);
    // Document order follows push order here, so the second match is the upper popup, "Hai"; index
    // 1 below picks its OK for the same reason.
    const [, top] = screen.getAllByRole("dialog");
    await userEvent.click(top);
    expect(nav.routes).toHaveLength(3);
    await userEvent.click(screen.getAllByRole("button", { name: "OK" })[1]);
    expect(screen.queryByText("Hai")).not.toBeInTheDocument();
    expect(screen.getByText("Một")).toBeInTheDocument();
  });

  // The match ignores case and takes the phrase anywhere in the text, as the third message shows
  // with "Token expired, " before it.
  test.each(["Please log in again", "PLEASE LOG IN", "Token expired, pLeAsE lOg In."])(
    "%j clears the token and shows nothing, in all three functions",
    async (message) => {
      const { navigator: nav, contextOf } = renderPage();
      const prefs = new SharedPrefService();
      for (const show of [
        () => Utils.showToast(message, contextOf()),
        () => Utils.showToast1(message, contextOf(), () => {}),
        () => Utils.showToastRegister(message, contextOf()),
      ]) {
        // Saved afresh in each round, since the round before has cleared it; without this the
        // later functions would pass on an already empty token.
        await prefs.saveAuthToken("tok-1");
        act(show);
        expect(nav.routes).toHaveLength(1);
        expect(await prefs.getAuthToken()).toBe("");
      }
    },
  );
});

describe("Utils.showToast1", () => {
  test("OK runs the action and leaves the popup in place", async () => {
    const { navigator: nav, contextOf } = renderPage();
    const onOk = vi.fn();
    act(() => Utils.showToast1("Phiên đăng nhập hết hạn", contextOf(), onOk));
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // The given action takes the place of closing: 2 routes remain, so a caller that wants the
    // popup gone has to pop it.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText("Phiên đăng nhập hết hạn")).toBeInTheDocument();
  });
});

describe("Utils.showToastRegister", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test("shows LỖI with OK and Đăng nhập", () => {
    const { contextOf } = renderPage();
    act(() => Utils.showToastRegister("Email đã tồn tại", contextOf()));
    expect(screen.getByRole("heading", { name: "LỖI" })).toBeInTheDocument();
    expect(screen.getByText("Email đã tồn tại")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "OK" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Đăng nhập" })).toBeInTheDocument();
  });

  test("OK from an unnamed page pops one page, and a second tap within a second does nothing", async () => {
    // The fake clock keeps moving with real time, so code that waits on timers does not hang, and
    // user-event moves it through `advanceTimers` for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { navigator: nav, push } = renderPage();
    push(<p>Bước 1</p>);
    const caller = { navigator: nav, route: nav.routes[1] };
    act(() => Utils.showToastRegister("Lỗi", caller));
    // Something drawn over the popup, which stays usable under it.
    act(() => void nav.push(<p>Lớp trên</p>, { opaque: false }));
    const ok = screen.getByRole("button", { name: "OK" });
    // Four routes stand here: the first page, "Bước 1", the popup and the upper layer. The caller
    // has no name, so OK pops once: the first tap takes the upper layer (3), the second falls
    // within the 1000 ms lock (still 3), and the one after the wait takes the popup (2). Without
    // the upper layer the first tap would remove the popup itself and leave no button for a
    // second.
    await user.click(ok);
    expect(nav.routes).toHaveLength(3);
    await user.click(ok);
    expect(nav.routes).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1000));
    await user.click(ok);
    expect(nav.routes).toHaveLength(2);
    expect(nav.top?.id).toBe(caller.route.id);
  });

  test("OK from a named page goes back to that page", async () => {
    const { navigator: nav, push } = renderPage();
    push(<p>Đăng ký</p>, "/signUpPage");
    const caller = { navigator: nav, route: nav.routes[1] };
    push(<p>Bước 2</p>);
    act(() => Utils.showToastRegister("Lỗi", caller));
    // Four routes stand here: the first page, "/signUpPage", "Bước 2" and the popup. OK pops until
    // the name matches, which leaves 2, where a single pop would leave 3. The name already holds a
    // "/", so it is compared as it stands.
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(nav.top?.name).toBe("/signUpPage");
    expect(nav.routes).toHaveLength(2);
  });

  test("Đăng nhập goes back to the first page", async () => {
    const { navigator: nav, push } = renderPage();
    push(<p>Đăng ký</p>, "/signUpPage");
    act(() => Utils.showToastRegister("Lỗi", { navigator: nav, route: nav.routes[1] }));
    await userEvent.click(screen.getByRole("button", { name: "Đăng nhập" }));
    expect(nav.routes).toHaveLength(1);
  });
});

describe("Utils.showToaster", () => {
  test("a second toast replaces the first, and it goes after 2 s", () => {
    vi.useFakeTimers();
    try {
      renderPage();
      act(() => {
        Utils.showToaster("Gửi liên hệ thành công");
        Utils.showToaster("Đã lưu");
      });
      expect(screen.getByRole("status")).toHaveTextContent("Đã lưu");
      expect(screen.queryByText("Gửi liên hệ thành công")).not.toBeInTheDocument();
      // 1999 ms and then 1 ms more pin the limit: the toast is still there just before 2000 and
      // gone on reaching it.
      act(() => vi.advanceTimersByTime(1999));
      expect(screen.getByRole("status")).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole("status")).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
      // `toast$` outlives the rendered page, so a toast left behind by a failed assertion could
      // otherwise carry over into later tests.
      toast$.next(null);
    }
  });
});

describe("busy views", () => {
  test("buildLoading(false) draws nothing, true a spinner layer", () => {
    const { push } = renderPage(<main>{Utils.buildLoading(false)}</main>);
    expect(screen.queryByTestId("build-loading")).not.toBeInTheDocument();
    push(<main>{Utils.buildLoading(true)}</main>);
    expect(screen.getByTestId("build-loading")).toBeInTheDocument();
  });

  test("the veil takes every tap while loading is true and goes when false arrives", async () => {
    const loading = new BehaviorSubject<boolean>(false);
    const onTap = vi.fn();
    renderPage(
      <BusyArea loading={loading}>
        <button type="button" onClick={onTap}>
          Gửi
        </button>
      </BusyArea>,
    );
    const button = screen.getByRole("button", { name: "Gửi" });
    act(() => loading.next(true));
    expect(screen.getByTestId("app-loading")).toBeInTheDocument();
    // The content under the veil cannot be reached by pointer nor keyboard.
    await expect(userEvent.click(button)).rejects.toThrow(/pointer-events/);
    // The rejection above covers the pointer: user-event throws for an element whose computed
    // `pointer-events` is `none`. `inert` on the button or an ancestor takes it out of the focus
    // order, which covers the keyboard.
    expect(button.closest("[inert]")).not.toBeNull();
    await userEvent.click(screen.getByTestId("app-loading"));
    expect(onTap).not.toHaveBeenCalled();
    act(() => loading.next(false));
    await waitFor(() => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument());
    await userEvent.click(button);
    // Exactly 1: the content answers again, and the earlier tap on the veil was not held back and
    // delivered later.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("DialogX", () => {
  test("shows its texts; the action runs onTap, the cross and the dimmed area close it", async () => {
    const { navigator: nav, contextOf } = renderPage();
    const onTap = vi.fn();
    const open = () =>
      act(() =>
        Utils.showModalDialog(
          contextOf(),
          <DialogX
            onTap={onTap}
            title="Đăng xuất?"
            content="Bạn chắc chắn muốn đăng xuất?"
            actionText="ĐĂNG XUẤT"
          />,
        ),
      );
    open();
    expect(screen.getByRole("heading", { name: "Đăng xuất?" })).toBeInTheDocument();
    expect(screen.getByText("Bạn chắc chắn muốn đăng xuất?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "ĐĂNG XUẤT" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "Đóng" }));
    expect(nav.routes).toHaveLength(1);
    open();
    // An outer element precedes its descendants in document order, so index 0 is the outermost
    // dialog element, the one that takes taps on the dimmed area.
    const dim = screen.getAllByRole("dialog")[0];
    await userEvent.click(dim);
    expect(nav.routes).toHaveLength(1);
    // The count carries over from the first opening: still 1 means that neither way of closing
    // runs the action.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
