import successIcon from "remixicon/icons/System/checkbox-circle-fill.svg";
import { usePageContext } from "../../utils/page_context";
import { Icon } from "../../widgets/icon";
import { StubSeparator } from "../manage/ticket_stub";
import "./manage_detail.css";

/** The certificate request went through; the only way on is a fresh main page on "Quản lý". */
export function SuccessfulPage() {
  const { navigator } = usePageContext();
  return (
    <div className="successful-page">
      <div className="successful-page__card">
        <Icon src={successIcon} size={90} color="#4caf50" label="Thành công" />
        <h2 className="successful-page__title">Đăng ký thành công</h2>
        <p className="successful-page__text">
          Giấy chứng nhận rèn luyện sẽ được gửi qua email mà bạn dùng để đăng nhập ứng dụng Norvi
        </p>
        <StubSeparator notch="var(--colorPrimaryDart)" />
        <div className="successful-page__foot" />
      </div>
      <button
        type="button"
        className="successful-page__button"
        onClick={() => void navigator.pushNamedAndRemoveUntil("/mainPage", () => false, 3)}
      >
        Nhận giấy chứng nhận rèn luyện khác
      </button>
    </div>
  );
}
