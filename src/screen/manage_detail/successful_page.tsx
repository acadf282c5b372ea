/*
 * Tells the user that the certificate will come by email and offers a button back to the
 * registrations. The button clears the stack and opens the main page anew: the predicate answers
 * false for each route, so neither the ticket nor this page is kept to go back to, and the
 * registrations tab is passed as the argument.
 */
import successIcon from "remixicon/icons/System/checkbox-circle-fill.svg";
import { usePageContext } from "../../utils/page_context";
import { MainTab, RouteName } from "../../utils/route_names";
import { Icon } from "../../widgets/icon";
import { StubSeparator } from "../../widgets/ticket_stub";
import styles from "./manage_detail.module.css";

/** The certificate request went through; the only way on is a fresh main page on "Quản lý". */
export function SuccessfulPage() {
  // The navigator comes from the page context because the bloc pushes this page without props.
  const { navigator } = usePageContext();
  return (
    <div className={styles.successfulPage}>
      <div className={styles.successfulPageCard}>
        <Icon src={successIcon} size={90} color="#4caf50" label="Thành công" />
        <h2 className={styles.successfulPageTitle}>Đăng ký thành công</h2>
        <p className={styles.successfulPageText}>
          Giấy chứng nhận rèn luyện sẽ được gửi qua email mà bạn dùng để đăng nhập ứng dụng Norvi
        </p>
        <StubSeparator notch="var(--colorPrimaryDart)" />
        <div className={styles.successfulPageFoot} />
      </div>
      <button
        type="button"
        className={styles.successfulPageButton}
        onClick={() =>
          void navigator.pushNamedAndRemoveUntil(RouteName.main, () => false, MainTab.registrations)
        }
      >
        Nhận giấy chứng nhận rèn luyện khác
      </button>
    </div>
  );
}
