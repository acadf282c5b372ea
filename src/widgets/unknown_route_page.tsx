import { AppBar } from "./app_bar";
import "./unknown_route_page.css";

/** What a route name the app does not know leads to: a plain page with a way back. */
export function UnknownRoutePage() {
  return (
    <div className="unknown-route">
      <AppBar title="Không tìm thấy trang" />
      <p className="unknown-route__text style14Medium">Trang này không tồn tại.</p>
    </div>
  );
}
