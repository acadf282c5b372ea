import { useEffect, useRef } from "react";
import warningIcon from "../assets/images/alarm_warning_line.svg";
import { colorVar } from "../utils/color_define";
import type { PageContext } from "../utils/page_context";
import { Icon } from "../widgets/icon";
import styles from "./dialog.module.css";
import { Backdrop, useCloseSelf } from "./dialog_parts";

export interface ShowErrorPopupProps {
  message: string;
  /** What "OK" does; without it "OK" closes the popup. */
  onOk?: () => void;
}

function WarningIcon() {
  return <Icon src={warningIcon} size={[38, 40]} color={colorVar("colorOrange")} />;
}

/** The app's message popup: a warning, "Thông báo", the message and "OK". */
export function ShowErrorPopup({ message, onOk }: ShowErrorPopupProps) {
  const close = useCloseSelf();
  return (
    <Backdrop label="Thông báo">
      <div className={styles.popupCard}>
        <WarningIcon />
        <h2 className="style16BoldBlack">Thông báo</h2>
        <p className="style16RegularNearBlack">{message}</p>
        <button type="button" className={`${styles.popupButton} style16BoldWhite`} onClick={onOk ?? close}>
          OK
        </button>
      </div>
    </Backdrop>
  );
}

export interface ShowErrorPopupRegisterProps {
  message: string;
  onOk: () => void;
  /** The page whose controller opened the popup; "OK" returns to it. */
  callerContext: PageContext;
}

const okLockMs = 1000;

/** The sign-up variant: "OK" goes back to the calling page, "Đăng nhập" to the first page. */
export function ShowErrorPopupRegister({ message, onOk, callerContext }: ShowErrorPopupRegisterProps) {
  // A quick second tap would pop the page under the popup as well.
  const okLocked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onOkClick = () => {
    if (okLocked.current) return;
    okLocked.current = true;
    timer.current = setTimeout(() => {
      okLocked.current = false;
    }, okLockMs);
    const { navigator, route } = callerContext;
    if (!route.name) {
      navigator.pop();
    } else {
      const name = route.name.includes("/") ? route.name : `/${route.name}`;
      navigator.popUntil((r) => r.name === name);
    }
    onOk();
  };

  return (
    <Backdrop label="LỖI">
      <div className={styles.popupCard}>
        <WarningIcon />
        <h2 className="style16BoldBlack">LỖI</h2>
        <p className="style16RegularNearBlack">{message}</p>
        <div className={styles.popupButtons}>
          <button type="button" className={`${styles.popupButton} style16BoldWhite`} onClick={onOkClick}>
            OK
          </button>
          <button
            type="button"
            className={`${styles.popupButton} style16BoldWhite`}
            onClick={() => callerContext.navigator.popUntilFirst()}
          >
            Đăng nhập
          </button>
        </div>
      </div>
    </Backdrop>
  );
}
