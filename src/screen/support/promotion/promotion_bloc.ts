/*
 * Turns a voucher id into a redemption and the outcome into a dialog. An id pushed by
 * bookingVoucher travels through bookingVoucherBloc to the account API; a reply opens the success
 * dialog, and onError splits failures between the refusal dialog and the shared error handler. The
 * constructor does this wiring, so the channel is connected before a page can push.
 */
import type { BookingVoucherModel } from "../../../models/booking_voucher_model";
import { AccountApi } from "../../../provider/account_api";
import { EnvelopeError, ErrorCode, firstError } from "../../../provider/api";
import { handleApiError } from "../../../utils/api_error_handler";
import type { PageContext } from "../../../utils/page_context";
import { PageController } from "../../../utils/page_controller";
import { Utils } from "../../../utils/utils";
import { showDialogBookingVoucherSuccess } from "./dialog_booking_voucher_success";

/** The voucher detail page: one redemption at a time, under the busy veil. */
export class PromotionBloc extends PageController {
  readonly bookingVoucherBloc = this.channel<number, BookingVoucherModel>();
  private readonly accountApi = new AccountApi();

  constructor(ctx: PageContext) {
    super(ctx);
    this.request(this.bookingVoucherBloc, {
      call: (id) => this.accountApi.bookingVoucher(id),
      onData: (booked) => showDialogBookingVoucherSuccess(ctx, booked),
      onError: (error) => {
        const first = firstError(error);
        // An envelope with an empty error list goes to handleApiError even when firstError yields
        // something; errors of other classes count as listed.
        const listed = !(error instanceof EnvelopeError) || error.envelope.errors.length > 0;
        // The server's refusal (no codes left, not enough points) reads as the failure dialog.
        if (first && listed && first.code !== ErrorCode.sessionExpired) {
          Utils.showDialogBookingVoucherFail(ctx, first.message ?? "");
          return;
        }
        handleApiError(error, ctx, { expired: "restart" });
      },
    });
  }

  bookingVoucher(id: number): void {
    this.bookingVoucherBloc.push(id);
  }
}
