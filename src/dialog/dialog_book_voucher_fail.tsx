import { usePageContext } from "../utils/page_context";
import { CloseCross, useCloseSelf } from "./dialog_parts";
import { AppMark } from "./dialog_x";

/** A voucher could not be redeemed: the server's reason and a way to the other offers. */
export function DialogBookVoucherFail({ message }: { message: string }) {
  const close = useCloseSelf();
  const { navigator } = usePageContext();
  return (
    <div className="dark-dialog" role="dialog" aria-modal="true" aria-label="Không thành công">
      <CloseCross onClick={close} color="#fff" />
      <div className="dark-dialog__body">
        <AppMark />
        <h2 className="dark-dialog__title">Không thành công</h2>
        <p className="dark-dialog__text">{message}</p>
        <p className="dark-dialog__text">Mời bạn tham khảo các ưu đãi khác</p>
      </div>
      <div className="dark-dialog__band">
        <button type="button" className="dark-dialog__action" onClick={() => navigator.popUntilFirst()}>
          XEM ƯU ĐÃI KHÁC
        </button>
      </div>
    </div>
  );
}
