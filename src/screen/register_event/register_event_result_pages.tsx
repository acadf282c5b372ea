import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import "./register_event.css";

/** Both result pages end the registration on a fresh main page, on its first tab. */
function useBackToEvents(): () => void {
  const { navigator } = usePageContext();
  return () => void navigator.pushNamedAndRemoveUntil("/mainPage", () => false);
}

function ResultMark({ success }: { success: boolean }) {
  return (
    <svg className="register-result__mark" viewBox="0 0 120 120" aria-hidden="true">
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
    <div className="register-result">
      <div className="register-result__body">
        <ResultMark success={true} />
        <h1 className="register-result__title">Đăng ký thành công</h1>
        <p className="register-result__text">{`Mã đăng ký tham dự sự kiện ${eventTitle} của bạn là`}</p>
        <hr className="ticket-card__divider" />
        <p className="register-result__bill">{billId}</p>
      </div>
      <button type="button" className="register-event__next" onClick={done}>
        Đăng ký sự kiện mới
      </button>
    </div>
  );
}

export function RegisterEventFailPage({ message }: { message: string }) {
  const done = useBackToEvents();
  return (
    <div className="register-result">
      <div className="register-result__body">
        <ResultMark success={false} />
        <h1 className="register-result__title">Đăng ký không thành công</h1>
        <p className="register-result__text">{message}</p>
      </div>
      <button type="button" className="register-event__next" onClick={done}>
        Xem sự kiện khác
      </button>
    </div>
  );
}
