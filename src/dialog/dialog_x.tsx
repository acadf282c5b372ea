import markImage from "../assets/images/shape_mark.svg";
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
    <div className="dark-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <CloseCross onClick={close} color="#fff" />
      <div className="dark-dialog__body">
        <AppMark />
        <h2 className="dark-dialog__title">{title}</h2>
        <p className="dark-dialog__text">{content}</p>
      </div>
      <div className="dark-dialog__band">
        <button type="button" className="dark-dialog__action" onClick={onTap}>
          {actionText}
        </button>
      </div>
    </div>
  );
}

/** The app's mark in a white circle. */
export function AppMark() {
  return (
    <div className="mark-circle">
      <img src={markImage} alt="" />
    </div>
  );
}
