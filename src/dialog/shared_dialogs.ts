import { lazyPage } from "../utils/lazy_page";

// The dialogs that several features open after a user's step (a donation taken, a check-in done),
// each its own chunk, fetched the first time it opens. Their overlay page is pushed at once, over a
// page that stays in view: until the code has come it draws nothing, rather than the loading layer.

/** Draws nothing: an overlay page is transparent, so the page under it shows as it was. */
const nothing = () => null;

export const DialogBookVoucherFail = lazyPage(
  () => import("./dialog_book_voucher_fail"),
  (m) => m.DialogBookVoucherFail,
  nothing,
);
export const DialogCheckInSuccess = lazyPage(
  () => import("./dialog_check_in_success"),
  (m) => m.DialogCheckInSuccess,
  nothing,
);
export const DialogDonateSuccess = lazyPage(
  () => import("./dialog_donate_success"),
  (m) => m.DialogDonateSuccess,
  nothing,
);
export const DialogErrorSubscription = lazyPage(
  () => import("./dialog_error_subscription"),
  (m) => m.DialogErrorSubscription,
  nothing,
);
export const DialogHaveCV = lazyPage(
  () => import("./dialog_have_cv"),
  (m) => m.DialogHaveCV,
  nothing,
);
export const DialogSubmitCVSuccess = lazyPage(
  () => import("./dialog_submit_cv_success"),
  (m) => m.DialogSubmitCVSuccess,
  nothing,
);
export const DialogUpdateCVSuccess = lazyPage(
  () => import("./dialog_update_cv_success"),
  (m) => m.DialogUpdateCVSuccess,
  nothing,
);
