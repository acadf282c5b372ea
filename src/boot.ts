// The launch. The first screen's request leaves from this small script, while the browser is still
// fetching the app's code (the page preloads it). That code runs only once the stored tokens are read
// and the request is out: its evaluation would otherwise hold up the store's answers, and with them
// the request.
import "./polyfills";
import { sendStartRequests } from "./launch";
// The palette and text styles, here rather than with the app, so that the page drawn when the app's
// code cannot be fetched has them too.
import "./utils/design_tokens";
import styles from "./widgets/unknown_route_page.module.css";

/**
 * The app's code could not be fetched (the web app opened offline): the message and a retry, drawn
 * without the app. The retry loads the page again, since a failed import stays failed in its page.
 */
function showLaunchFailed(): void {
  const text = document.createElement("p");
  text.className = `${styles.unknownRouteText} style14Medium`;
  text.textContent = "Internet dường như bị ngắt kết nối!";
  const retry = document.createElement("button");
  retry.type = "button";
  retry.className = `${styles.unknownRouteRetry} style14Bold`;
  retry.textContent = "Thử lại";
  retry.addEventListener("click", () => location.reload());
  const page = document.createElement("div");
  page.className = styles.unknownRoute;
  page.append(text, retry);
  document.getElementById("root")?.replaceChildren(page);
}

void sendStartRequests()
  .then(() => import("./main"))
  // The app's code is compiled and run in one task and started in the next, so that neither holds the
  // page for long.
  .then(({ main }) => setTimeout(main), showLaunchFailed);
