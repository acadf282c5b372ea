import { AppBar } from "./app_bar";
import styles from "./unknown_route_page.module.css";

/** A page whose code could not be fetched (offline at its first opening): the message and a retry. */
export function ChunkFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.unknownRoute}>
      <AppBar />
      <p className={`${styles.unknownRouteText} style14Medium`}>Internet dường như bị ngắt kết nối!</p>
      <button type="button" className={`${styles.unknownRouteRetry} style14Bold`} onClick={onRetry}>
        Thử lại
      </button>
    </div>
  );
}
