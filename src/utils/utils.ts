import { createElement, type ReactNode } from "react";
import type { PointCost } from "../dialog/dialog_have_cv";
import { ModalDialog } from "../dialog/modal_dialog";
import {
  DialogBookVoucherFail,
  DialogCheckInSuccess,
  DialogDonateSuccess,
  DialogErrorSubscription,
  DialogHaveCV,
  DialogSubmitCVSuccess,
  DialogUpdateCVSuccess,
} from "../dialog/shared_dialogs";
import { ShowErrorPopup, ShowErrorPopupRegister } from "../dialog/show_error_popup";
import { hasInternet } from "../platform/connectivity";
import { session } from "../provider/session";
import { BuildLoading } from "../widgets/app_loading";
import { convertThousandNumber, formatDouble } from "./number_format";
import type { PageContext } from "./page_context";
import { heightFromDesign, widthFromDesign } from "./screen_size";
import { showToastMessage } from "./toaster";
import { validateMail, validateName, validatePhoneNumber } from "./validators";

/** Popups are pages drawn over the calling page; it stays visible and they close like any page. */
function pushOverlay(context: PageContext, element: ReactNode): void {
  void context.navigator.push(element, { opaque: false });
}

/**
 * A message popup opens unless an equal one (same kind, same message) is still open: requests that
 * fail together for one cause (no connection at a start) then ask for one "OK", not one each.
 * Different messages still stack and show in turn.
 */
function pushMessage(context: PageContext, kind: string, message: string, element: ReactNode): void {
  const key = `${kind}\n${message}`;
  if (context.navigator.routes.some((route) => route.key === key)) return;
  void context.navigator.push(element, { opaque: false, key });
}

/** A message that asks the user to sign in again signs them out instead of being shown. */
const signedOutBy = (message: string): boolean => session.expiresBy(message);

export const Utils = {
  /** The message popup; its "OK" closes it. */
  showToast(message: string, context: PageContext): void {
    if (signedOutBy(message)) return;
    pushMessage(context, "message", message, createElement(ShowErrorPopup, { message }));
  },

  /** The message popup whose "OK" runs `onOk` instead of closing it. */
  showToast1(message: string, context: PageContext, onOk: () => void): void {
    if (signedOutBy(message)) return;
    pushMessage(context, "message with action", message, createElement(ShowErrorPopup, { message, onOk }));
  },

  /** The sign-up variant of the message popup. */
  showToastRegister(message: string, context: PageContext): void {
    if (signedOutBy(message)) return;
    pushMessage(
      context,
      "sign-up message",
      message,
      createElement(ShowErrorPopupRegister, { message, onOk: () => {}, callerContext: context }),
    );
  },

  /** A short confirmation near the bottom of the screen; it replaces one still showing. */
  showToaster(text: string, _context?: PageContext): void {
    showToastMessage(text);
  },

  buildLoading(show: boolean): ReactNode {
    return createElement(BuildLoading, { show });
  },

  /** Any view in the dialog frame over a dimmed screen; a tap on the dimmed area closes it. */
  showModalDialog(context: PageContext, dialog: ReactNode): void {
    pushOverlay(context, createElement(ModalDialog, null, dialog));
  },

  validateMail,
  validateName,
  validatePhoneNumber,
  convertThousandNumber,
  formatDouble,

  getWidthFromScreenSize(_context: PageContext | undefined, x: number): number {
    return widthFromDesign(x);
  },

  getHeightFromScreenSize(_context: PageContext | undefined, x: number): number {
    return heightFromDesign(x);
  },

  checkInternetIfHave(): Promise<boolean> {
    return hasInternet();
  },

  // The openers of the shared dialogs. Each pushes its overlay page at once and waits for nothing;
  // the dialog's code comes with its first opening (see shared_dialogs).

  showDialogBookingVoucherFail(context: PageContext, message: string): void {
    Utils.showModalDialog(context, createElement(DialogBookVoucherFail, { message }));
  },

  showDialogHaveCV(context: PageContext, onConfirm: () => void, job: PointCost): void {
    pushOverlay(context, createElement(DialogHaveCV, { onConfirm, job }));
  },

  showDialogSubmitCVSuccess(context: PageContext): void {
    pushOverlay(context, createElement(DialogSubmitCVSuccess));
  },

  showDialogUpdateCVSuccess(context: PageContext, onOk: () => void): void {
    pushOverlay(context, createElement(DialogUpdateCVSuccess, { onOk }));
  },

  showDialogCheckInSuccess(context: PageContext): void {
    pushOverlay(context, createElement(DialogCheckInSuccess));
  },

  showDialogSubscription(context: PageContext): void {
    pushOverlay(context, createElement(DialogErrorSubscription));
  },

  showDialogDonateSuccess(context: PageContext, onTap: () => void): void {
    pushOverlay(context, createElement(DialogDonateSuccess, { onTap }));
  },
};
