import type { ReactNode } from "react";
import "../utils/design_tokens";
import { AppBar } from "./app_bar";
import { Icon } from "./icon";
import styles from "./panel_page.module.css";

/**
 * A page on the dark primary colour: the back arrow, the title in white below it, and a white panel
 * with rounded upper corners that fills the rest and scrolls. `after` follows the panel (a bottom bar,
 * the busy veil).
 */
export function PanelPage({
  title,
  children,
  panelClassName,
  after,
}: {
  title: string;
  children: ReactNode;
  panelClassName?: string;
  after?: ReactNode;
}) {
  return (
    <div className={styles.panelPage}>
      <AppBar title="" />
      <h1 className={styles.panelPageTitle}>{title}</h1>
      <div className={panelClassName ? `${styles.panelPagePanel} ${panelClassName}` : styles.panelPagePanel}>
        {children}
      </div>
      {after}
    </div>
  );
}

/** A square, borderless button holding one icon, for the actions of a bar. */
export function IconButton({
  icon,
  label,
  color,
  onClick,
  expanded,
}: {
  icon: string;
  label: string;
  color: string;
  onClick: () => void;
  expanded?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      aria-expanded={expanded}
      onClick={onClick}
    >
      <Icon src={icon} size={24} color={color} />
    </button>
  );
}
