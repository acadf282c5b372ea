/*
 * Confirms a check-in on a success card over a dark backdrop. The cross and a tap outside the card
 * share `close`, which removes just this dialog; the button calls `navigator.popUntilFirst()`
 * instead.
 */
import successBackground from "../assets/images/success_bg.svg";
import { usePageContext } from "../utils/page_context";
import { Backdrop, SuccessCard, useCloseSelf } from "./dialog_parts";

export function DialogCheckInSuccess() {
  const close = useCloseSelf();
  const { navigator } = usePageContext();
  return (
    <Backdrop variant="dark" onOutside={close} label="Check in thành công">
      <SuccessCard
        background={successBackground}
        title="Check in thành công"
        text="Cảm ơn bạn đã tham dự sự kiện của chúng tôi"
        buttonText="CHECK IN SỰ KIỆN KHÁC"
        onClose={close}
        onButton={() => navigator.popUntilFirst()}
      />
    </Backdrop>
  );
}
