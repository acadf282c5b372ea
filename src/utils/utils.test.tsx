/*
 * Drives the message popups through a rendered page: `contextOf` supplies the context they are
 * pushed on, and the open ones are then counted and closed as dialogs in the document. Opening
 * runs inside `act`, so the routes have been drawn before they are counted.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { renderPage } from "../test/harness";
import { Utils } from "./utils";

const popups = () => screen.queryAllByRole("dialog", { name: "Thông báo" });
/**
 * The last dialog in document order is the one on top, so this closes the newest popup first. It
 * needs at least one open popup.
 */
const tapOk = async () => {
  const all = popups();
  await userEvent.setup().click(within(all[all.length - 1]).getByRole("button", { name: "OK" }));
};

describe("message popups", () => {
  test("requests failing together for one cause ask for one OK; the message shows again once closed", async () => {
    const { contextOf } = renderPage();
    act(() => {
      for (let i = 0; i < 6; i++) Utils.showToast("Internet dường như bị ngắt kết nối!", contextOf());
    });
    expect(popups()).toHaveLength(1);
    await tapOk();
    expect(popups()).toHaveLength(0);
    act(() => Utils.showToast("Internet dường như bị ngắt kết nối!", contextOf()));
    expect(popups()).toHaveLength(1);
  });

  test("different messages still show, the newest on top, each in turn", async () => {
    const { contextOf } = renderPage();
    act(() => {
      Utils.showToast("Internet dường như bị ngắt kết nối!", contextOf());
      Utils.showToast("Có lỗi xảy ra", contextOf());
      // The first message is still open beneath the second, so this repeat is dropped: the
      // comparison covers the whole stack of routes, not just the top one.
      Utils.showToast("Internet dường như bị ngắt kết nối!", contextOf());
    });
    expect(popups().map((popup) => within(popup).getByRole("paragraph").textContent)).toEqual([
      "Internet dường như bị ngắt kết nối!",
      "Có lỗi xảy ra",
    ]);
    await tapOk();
    expect(popups().map((popup) => within(popup).getByRole("paragraph").textContent)).toEqual([
      "Internet dường như bị ngắt kết nối!",
    ]);
  });

  test("a popup with its own OK action is not taken for a plain one of the same text", async () => {
    const { contextOf } = renderPage();
    const onOk = vi.fn();
    act(() => {
      Utils.showToast("Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.", contextOf());
      Utils.showToast1("Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.", contextOf(), onOk);
      // The route key holds the kind as well as the text. The plain popup therefore does not block
      // the first `showToast1`, while this second one has an equal key and is dropped, which
      // leaves two popups.
      Utils.showToast1("Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.", contextOf(), onOk);
    });
    expect(popups()).toHaveLength(2);
    await tapOk();
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
