/*
 * Carries out the requests of one ticket page and decides what follows each of them. Every action
 * has a channel: a public method pushes an input into it, and the handler registered in the
 * constructor makes the API call and deals with the reply. Cancellation and check-in, once they
 * succeed, push the ticket's id into the load channel again, so the page gets its new state from
 * the server and not from a local edit.
 */
import { createElement } from "react";
import { CheckoutRequestModel } from "../../models/request/checkout_request_model";
import type { TicketModel } from "../../models/ticket_model";
import type { ScanOutcome } from "../../platform/qr_scanner";
import { ErrorCode } from "../../provider/api";
import { EventApi } from "../../provider/event_api";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";
import { SuccessfulPage } from "./successful_page";

/** A self check-in code holds "--" somewhere in its text. */
export function isCheckInCode(text: string): boolean {
  // The position of the dashes does not matter: "A--1" and "--" pass, while "A-1" and an empty
  // text do not.
  return text.includes("--");
}

/** One registration's ticket: reload, cancellation, certificate and self check-in. */
export class ManageDetailBloc extends PageController {
  readonly ticketInfoBloc = this.channel<number, TicketModel>();
  readonly cancelBloc = this.channel<number, void>();
  readonly certificateBloc = this.channel<number, void>();
  readonly checkInBloc = this.channel<CheckoutRequestModel, void>();
  private readonly api = new EventApi();

  constructor(
    context: PageContext,
    readonly id: number,
  ) {
    // Field initialisers run as soon as super returns, so the channels and the api exist by the
    // time the handlers below are registered.
    super(context);
    // Shared by loading and cancelling: besides the general rule for an expired session,
    // ticketSessionExpired is listed as a code that counts as expiry. The "as const" keeps the
    // literal type "restart" instead of widening it to string.
    const ticketErrors = { expired: "restart" as const, expiredCodes: [ErrorCode.ticketSessionExpired] };
    this.request(this.ticketInfoBloc, {
      call: (id) => this.api.getTicketOrderById(id),
      errors: ticketErrors,
    });
    this.request(this.cancelBloc, {
      call: (id) => this.api.deleteTicketOrderById(id),
      onData: () => {
        Utils.showToaster("Đã huỷ đăng ký", this.context);
        // The reload is what makes the page drop its QR code and menu, since both depend on the
        // ticket's status.
        this.getTicketInfo(this.id);
      },
      errors: ticketErrors,
    });
    this.request(this.certificateBloc, {
      call: (id) => this.api.getCertificate(id),
      // An envelope that says "error" is a refusal even with status 200: its message shows.
      onData: () => void this.context.navigator.push(createElement(SuccessfulPage)),
      errors: {
        expired: "restart",
        codes: { [ErrorCode.noSubscription]: () => Utils.showDialogSubscription(this.context) },
      },
    });
    this.request(this.checkInBloc, {
      call: (request) => this.api.checkInOutTicket(request),
      onData: () => {
        // The reload is pushed before the dialog opens, so the ticket behind it can already turn
        // to its checked-in state.
        this.getTicketInfo(this.id);
        Utils.showDialogCheckInSuccess(this.context);
      },
    });
  }

  getTicketInfo(id: number): void {
    this.ticketInfoBloc.push(id);
  }

  cancel(id: number): void {
    this.cancelBloc.push(id);
  }

  getCertificate(id: number): void {
    this.certificateBloc.push(id);
  }

  checkInOutTicket(id: number, resource: string): void {
    this.checkInBloc.push(new CheckoutRequestModel({ id, resource }));
  }

  /** Toggles the menu from the state the page shows now. */
  /** The self check-in: only a code with "--" is sent; a cancelled scan sends nothing. */
  checkScanned(ticketId: number, outcome: ScanOutcome): void {
    // Cancelled and failed outcomes are handled first, because text is read only from the outcome
    // that remains. A failed scan shows the scanner's own message.
    if (outcome.kind === "cancelled") return;
    if (outcome.kind === "failed") {
      Utils.showToast(outcome.message, this.context);
      return;
    }
    if (isCheckInCode(outcome.text)) this.checkInOutTicket(ticketId, outcome.text);
    else Utils.showToast("Lỗi QRCode, vui lòng kiểm tra lại!", this.context);
  }
}
