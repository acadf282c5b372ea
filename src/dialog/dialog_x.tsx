import markImage from "../assets/images/shape_mark.svg";
import styles from "./dialog.module.css";
import { CloseCross, useCloseSelf } from "./dialog_parts";

export interface DialogXProps {
  onTap: () => void;
  title: string;
  content: string;
  actionText: string;
}

/** The confirmation of a lasting step (signing out): the mark, two texts and one action. */
export function DialogX({ onTap, title, content, actionText }: DialogXProps) {
  const close = useCloseSelf();
  return (
    <div className={styles.darkDialog} role="dialog" aria-modal="true" aria-label={title}>
      <CloseCross onClick={close} color="#fff" />
      <div className={styles.darkDialogBody}>
        <AppMark />
        <h2 className={styles.darkDialogTitle}>{title}</h2>
        <p className={styles.darkDialogText}>{content}</p>
      </div>
      <div className={styles.darkDialogBand}>
        <button type="button" className={styles.darkDialogAction} onClick={onTap}>
          {actionText}
        </button>
      </div>
    </div>
  );
}

/** The app's mark in a white circle. */
export function AppMark() {
  return (
    <div className={styles.markCircle}>
      <img src={markImage} alt="" />
    </div>
  );
}
