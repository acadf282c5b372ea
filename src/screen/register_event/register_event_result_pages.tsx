/*
 * Shows how a registration ended, with either the bill id or the reason for the failure. Both
 * pages are plain displays of their props, and their one button leaves the flow through the same
 * hook.
 */
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { RouteName } from "../../utils/route_names";
import styles from "./register_event.module.css";

/** Both result pages end the registration on a fresh main page, on its first tab. */
function useBackToEvents(): () => void {
  const { navigator } = usePageContext();
  // The predicate answers false for every route, so none is kept below the main page and the
  // student can't step back into a finished order.
  return () => void navigator.pushNamedAndRemoveUntil(RouteName.main, () => false);
}

/**
 * Draws a tick on green or a cross on red inside a faint ring of the same colour. It is hidden
 * from screen readers because the heading beside it already states the outcome.
 */
function ResultMark({ success }: { success: boolean }) {
  return (
    <svg className={styles.registerResultMark} viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="54" fill={success ? "#2BB673" : "#E02020"} opacity="0.15" />
      <circle cx="60" cy="60" r="40" fill={success ? "#2BB673" : "#E02020"} />
      <path
        d={success ? "M42 61l12 12 24-26" : "M46 46l28 28M74 46L46 74"}
        stroke="#fff"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

export function RegisterEventSuccessfulPage({ billId, eventTitle }: { billId: string; eventTitle: string }) {
  const done = useBackToEvents();
  return (
    <div className={styles.registerResult}>
      <div className={styles.registerResultBody}>
        <ResultMark success={true} />
        <h1 className={styles.registerResultTitle}>Đăng ký thành công</h1>
        <p className={styles.registerResultText}>{`Mã đăng ký tham dự sự kiện ${eventTitle} của bạn là`}</p>
        <hr className={styles.ticketCardDivider} />
        <p data-testid="register-result__bill" className={styles.registerResultBill}>
          {billId}
        </p>
      </div>
      <button type="button" className={styles.registerEventNext} onClick={done}>
        Đăng ký sự kiện mới
      </button>
    </div>
  );
}

/**
 * The message is the backend's first error, or the general failure text when there is none. A
 * request that got no answer at all does not lead here; the summary stays open for another try.
 */
export function RegisterEventFailPage({ message }: { message: string }) {
  const done = useBackToEvents();
  return (
    <div className={styles.registerResult}>
      <div className={styles.registerResultBody}>
        <ResultMark success={false} />
        <h1 className={styles.registerResultTitle}>Đăng ký không thành công</h1>
        <p className={styles.registerResultText}>{message}</p>
      </div>
      <button type="button" className={styles.registerEventNext} onClick={done}>
        Xem sự kiện khác
      </button>
    </div>
  );
}
