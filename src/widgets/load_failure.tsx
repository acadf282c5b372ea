import styles from "./load_failure.module.css";

/** In place of what a failed load would have shown: why it is missing, and "Thử lại". */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.loadFailure}>
      <p className={styles.loadFailureText}>{message}</p>
      <button type="button" className={styles.loadFailureRetry} onClick={onRetry}>
        Thử lại
      </button>
    </div>
  );
}
