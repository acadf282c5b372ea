/*
 * Confirms a sent job application on a success card over a dark backdrop. Dismissing it by the
 * cross or by a tap outside removes this dialog alone; the button goes through
 * `navigator.popUntilFirst()` and never calls `close`.
 */
import successBackground from "../assets/images/success_bg.svg";
import { usePageContext } from "../utils/page_context";
import { Backdrop, SuccessCard, useCloseSelf } from "./dialog_parts";

export function DialogSubmitCVSuccess() {
  const close = useCloseSelf();
  const { navigator } = usePageContext();
  return (
    <Backdrop variant="dark" onOutside={close} label="Bạn đã nộp hồ sơ xin việc thành công">
      <SuccessCard
        background={successBackground}
        title="Bạn đã nộp hồ sơ xin việc thành công"
        text="Chúng tôi sẽ liên hệ với bạn sau khi xem xét hồ sơ của bạn"
        buttonText="XEM VIỆC LÀM KHÁC"
        onClose={close}
        onButton={() => navigator.popUntilFirst()}
      />
    </Backdrop>
  );
}
