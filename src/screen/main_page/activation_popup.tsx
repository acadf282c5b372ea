/*
 * Tells the user that the account still needs its code, as a popup pushed onto the page stack, and
 * runs the caller's next step once it is confirmed.
 */
import { createElement, useRef } from "react";
import { useCloseSelf } from "../../dialog/dialog_parts";
import { ShowErrorPopup } from "../../dialog/show_error_popup";
import type { PageContext } from "../../utils/page_context";

export const notActivatedMessage =
  "Tài khoản của bạn chưa được kích hoạt. Vui lòng nhập mã xác thực đã được gửi đến email/ số điện thoại của bạn để tiếp tục.";

/** The "account not activated" popup. "OK" closes it and acts once, however fast it is tapped again. */
function ActivationPopup({ onOk }: { onOk: () => void }) {
  const close = useCloseSelf();
  const done = useRef(false);
  return (
    <ShowErrorPopup
      message={notActivatedMessage}
      onOk={() => {
        // A ref changes at once, whereas state would wait for a render, so the second click of a
        // double click already finds it true and stops.
        if (done.current) return;
        done.current = true;
        close();
        onOk();
      }}
    />
  );
}

export function showActivationPopup(context: PageContext, onOk: () => void): void {
  // Not opaque, so the page below stays visible.
  void context.navigator.push(createElement(ActivationPopup, { onOk }), { opaque: false });
}
