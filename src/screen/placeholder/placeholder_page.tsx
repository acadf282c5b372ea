import { AppBar } from "../../widgets/app_bar";
import styles from "./placeholder.module.css";

/** Stands in for a page that a later feature brings: its title bar and an empty body. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className={styles.placeholderPage} data-placeholder={title}>
      <AppBar title={title} />
      <div className={styles.placeholderPageBody} />
    </div>
  );
}

/** Stands in for a tab page that a later feature brings: the tab's title over an empty area. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <div className={styles.placeholderTab} data-placeholder={title}>
      <h1 className={`${styles.placeholderTabTitle} style18BoldWhite`}>{title}</h1>
    </div>
  );
}
