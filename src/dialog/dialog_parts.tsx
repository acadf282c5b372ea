import type { MouseEvent, ReactNode } from "react";
import closeIcon from "../assets/images/close_line.svg";
import "../utils/design_tokens";
import { usePageContext } from "../utils/page_context";
import { Icon } from "../widgets/icon";
import styles from "./dialog.module.css";

/** Closes the overlay page the calling view lives on, wherever it now is in the stack. */
export function useCloseSelf(): () => void {
  const { navigator, route } = usePageContext();
  return () => navigator.remove(route);
}

export function CloseCross({ onClick, color }: { onClick: () => void; color: string }) {
  return (
    <button type="button" className={styles.dialogClose} aria-label="Đóng" onClick={onClick}>
      <Icon src={closeIcon} size={24} color={color} />
    </button>
  );
}

/**
 * The full-screen backdrop of a popup. `onOutside` runs for a tap on the backdrop itself, not on the
 * card; without it such a tap does nothing.
 */
const screenVariants = {
  dark: styles.popupScreenDark,
  deep: styles.popupScreenDeep,
  dim: styles.popupScreenDim,
};

export function Backdrop({
  variant,
  onOutside,
  label,
  children,
}: {
  variant?: keyof typeof screenVariants;
  onOutside?: () => void;
  label?: string;
  children: ReactNode;
}) {
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onOutside?.();
  };
  const className = variant ? `${styles.popupScreen} ${screenVariants[variant]}` : styles.popupScreen;
  return (
    <div className={className} role="dialog" aria-modal="true" aria-label={label} onClick={onClick}>
      {children}
    </div>
  );
}

/** A card over the success picture: cross, title, text and one wide button. */
export function SuccessCard({
  background,
  title,
  text,
  buttonText,
  onClose,
  onButton,
}: {
  background: string;
  title: string;
  text: string;
  buttonText: string;
  onClose: () => void;
  onButton: () => void;
}) {
  return (
    <div className={styles.successCard} style={{ backgroundImage: `url("${background}")` }}>
      <CloseCross onClick={onClose} color="var(--colorPrimaryDart)" />
      <h2 className="style20BoldDark">{title}</h2>
      <p className="style14RegularBlack">{text}</p>
      <button type="button" className={`${styles.wideButton} style14BoldWhite`} onClick={onButton}>
        {buttonText}
      </button>
    </div>
  );
}
