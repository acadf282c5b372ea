import { useEffect, useRef, useState } from "react";
import { Backdrop, CloseCross } from "../../dialog/dialog_parts";
import { usePageContext } from "../../utils/page_context";
import { tooLongFailure } from "../../utils/text_limits";
import shared from "../../widgets/ticket_screen.module.css";
import styles from "./manage.module.css";

/** The longest code an organiser hands out, with room to spare. */
export const privateCodeLimit = 32;

/**
 * The private event's code; closes with the typed text (possibly "") or with nothing. A code longer
 * than the field allows is no code at all: it is refused here, not cut short and sent.
 */
export function DialogEnterCode() {
  const { navigator, route } = usePageContext();
  const [code, setCode] = useState("");
  const [failure, setFailure] = useState<string>();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const close = (value?: string) => navigator.remove(route, value);
  return (
    <Backdrop variant="deep" onOutside={() => close()} label="Nhập mã sự kiện">
      <div className={styles.codeDialog} onClick={() => field.current?.blur()}>
        <CloseCross onClick={() => close()} color="#fff" />
        <p>Vui lòng nhập mã xác nhận để tham gia sự kiện</p>
        <input
          ref={field}
          className={styles.codeDialogField}
          aria-label="Mã xác nhận"
          type="text"
          value={code}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => {
            setCode(event.target.value);
            setFailure(undefined);
          }}
        />
        {failure ? (
          <p className={styles.codeDialogFailure} role="alert">
            {failure}
          </p>
        ) : null}
        <button
          type="button"
          className={shared.dialogConfirm}
          onClick={(event) => {
            event.stopPropagation();
            const reason = tooLongFailure("Mã xác nhận", code, privateCodeLimit);
            if (reason) setFailure(reason);
            else close(code);
          }}
        >
          XÁC NHẬN
        </button>
      </div>
    </Backdrop>
  );
}
