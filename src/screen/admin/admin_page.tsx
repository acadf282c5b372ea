import { SharedPrefService } from "../../provider/shared_pref";
import { restartApp } from "../../utils/app_restart";
import { AppBar } from "../../widgets/app_bar";
import "../placeholder/placeholder.css";

/** The administrator home until its event list arrives: the title and the administrator's sign-out. */
export function AdminPage() {
  const signOut = async () => {
    await new SharedPrefService().saveAdminToken("");
    restartApp();
  };
  return (
    <div className="placeholder-page" data-placeholder="Admin">
      <AppBar title="Admin" showBack={false} />
      <div className="placeholder-page__body">
        <button
          type="button"
          className="admin-sign-out style16BoldWhiteResend"
          onClick={() => void signOut()}
        >
          Đăng xuất
        </button>
      </div>
    </div>
  );
}
