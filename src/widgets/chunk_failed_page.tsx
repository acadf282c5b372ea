import { AppBar } from "./app_bar";
import "./unknown_route_page.css";

/** A page whose code could not be fetched (offline at its first opening): the message and a retry. */
export function ChunkFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="unknown-route">
      <AppBar />
      <p className="unknown-route__text style14Medium">Internet dường như bị ngắt kết nối!</p>
      <button type="button" className="unknown-route__retry style14Bold" onClick={onRetry}>
        Thử lại
      </button>
    </div>
  );
}
