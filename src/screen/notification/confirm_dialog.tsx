import { Backdrop, useCloseSelf } from "../../dialog/dialog_parts";
import { usePageContext } from "../../utils/page_context";

/** Asks before something that cannot be undone; closes with true on "Đồng ý". */
export function ConfirmDialog({ title, message }: { title: string; message: string }) {
  const close = useCloseSelf();
  const { navigator, route } = usePageContext();
  return (
    <Backdrop variant="dim" label={title} onOutside={close}>
      <div className="popup-card confirm-card">
        <h2 className="style18BoldPrimaryDart">{title}</h2>
        <p className="style14RegularBlack">{message}</p>
        <div className="confirm-card__buttons">
          <button type="button" className="confirm-card__button" onClick={close}>
            Huỷ
          </button>
          <button
            type="button"
            className="confirm-card__button confirm-card__button--danger"
            onClick={() => navigator.remove(route, true)}
          >
            Đồng ý
          </button>
        </div>
      </div>
    </Backdrop>
  );
}
