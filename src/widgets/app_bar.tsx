import type { CSSProperties, ReactNode } from "react";
import backIcon from "../assets/images/arrow_left_line.svg";
import "../utils/design_tokens";
import { usePageContext } from "../utils/page_context";
import styles from "./app_bar.module.css";
import { Icon } from "./icon";

export interface AppBarProps {
  title?: string;
  /** An action at the right end (a button or an icon). */
  right?: ReactNode;
  /** Instead of closing the page. */
  onBack?: () => void;
  /** False on a page that cannot be left this way (the first page). */
  showBack?: boolean;
  background?: string;
  color?: string;
}

/** The title bar of a page: a back arrow that closes the page, a centred title, an optional action. */
export function AppBar({ title, right, onBack, showBack = true, background, color }: AppBarProps) {
  const { navigator, route } = usePageContext();
  const style = {
    ...(background ? { "--app-bar-background": background } : {}),
    ...(color ? { "--app-bar-color": color } : {}),
  } as CSSProperties;
  return (
    <header className={styles.appBar} style={style}>
      <div className={styles.appBarBack}>
        {showBack ? (
          <button
            type="button"
            className={styles.appBarBack}
            aria-label="Quay lại"
            onClick={onBack ?? (() => navigator.remove(route))}
          >
            <Icon src={backIcon} size={24} color="currentColor" />
          </button>
        ) : null}
      </div>
      <h1 className={styles.appBarTitle}>{title}</h1>
      <div className={styles.appBarRight}>{right}</div>
    </header>
  );
}
