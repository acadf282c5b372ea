import { AppBar } from "./app_bar";
import styles from "./unknown_route_page.module.css";

/** What a route name the app does not know leads to: a plain page with a way back. */
export function UnknownRoutePage() {
  return (
    <div className={styles.unknownRoute}>
      <AppBar title="Không tìm thấy trang" />
      <p className={`${styles.unknownRouteText} style14Medium`}>Trang này không tồn tại.</p>
    </div>
  );
}
