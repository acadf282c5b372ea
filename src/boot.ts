// The launch. The first screen's request leaves from this small script, while the browser is still
// fetching the app's code (the page preloads it). That code runs only once the stored tokens are read
// and the request is out: its evaluation would otherwise hold up the store's answers, and with them
// the request.
import "./polyfills";
import { sendStartRequests } from "./launch";

void sendStartRequests()
  .then(() => import("./main"))
  // The app's code is compiled and run in one task and started in the next, so that neither holds the
  // page for long.
  .then(({ main }) => setTimeout(main));
