import { CardTicket } from "../../models/card_ticket";
import type { CheckoutResult } from "../../models/checkout_result";
import { RegisterTicketEventModel } from "../../models/request/register_ticket_event_model";
import type { SubscriptionModel } from "../../models/subscription_model";
import type { UserModel } from "../../models/user_model";
import { VNPModel } from "../../models/vnp_model";
import { inAppWebView, type WebViewHandle } from "../../platform/web_view";
import { AccountApi } from "../../provider/account_api";
import { HttpStatusError } from "../../provider/api";
import { EventApi } from "../../provider/event_api";
import { handleApiError } from "../../utils/api_error_handler";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { Utils } from "../../utils/utils";
import { paymentPageAllowed, paymentReturnOf } from "./payment_addresses";

/**
 * Where the purchase stands: the first replies awaited, an offer being chosen, the order being
 * made, the gateway's page open, the order's state being read, the return being confirmed.
 */
export type PaymentState = "loading" | "choosing" | "ordering" | "paying" | "checking" | "confirming";

export const paymentMessages = {
  success: "Thành công",
  failure: "Có lỗi xảy ra",
  notPaid: "Thanh toán đã bị huỷ hoặc không thành công",
};

export class SubscriptionBloc extends PageController {
  private readonly eventApi = new EventApi();
  private readonly accountApi = new AccountApi();

  readonly subscriptionsBloc = this.channel<void, SubscriptionModel[]>();
  readonly profileBloc = this.channel<void, UserModel>();
  readonly finishTransactionBloc = this.channel<VNPModel, void>();
  readonly checkoutBloc = this.channel<RegisterTicketEventModel, CheckoutResult>();
  readonly orderStatusBloc = this.channel<number, string>();
  readonly selectedBloc = this.value<SubscriptionModel | null>(null);
  readonly stateBloc = this.value<PaymentState>("loading");
  /** Whether "THANH TOÁN" may start an order now: the student's id is in, and an offer not yet paid is chosen. */
  readonly payableBloc = this.value<boolean>(false);
  /** True after the profile failed to load, until a retry: the page then offers "Thử lại". */
  readonly profileFailedBloc = this.value<boolean>(false);

  customerId: number | undefined;
  vnpParams: VNPModel | undefined;
  selectedSubscription: SubscriptionModel | undefined;
  private state: PaymentState = "loading";
  private firstReplies = 2;
  /** The offer of the order on its way, and the products already paid for from this page. */
  private ordered: number | undefined;
  private readonly paid = new Set<number>();
  private webView: WebViewHandle | undefined;

  constructor(context: PageContext) {
    super(context);
    this.request(this.subscriptionsBloc, {
      call: this.eventApi.getSubscription,
      onData: (offers) => {
        this.select(offers[0]);
        this.firstReplyHandled();
      },
      onError: (error) => {
        handleApiError(error, this.context);
        this.firstReplyHandled();
      },
    });
    this.request(this.profileBloc, {
      call: this.accountApi.getProfile,
      onData: (user) => {
        this.customerId = user.id;
        this.updatePayable();
        this.firstReplyHandled();
      },
      onError: (error) => {
        this.profileFailedBloc.push(true);
        handleApiError(error, this.context, { expired: "restart" });
        this.firstReplyHandled();
      },
    });
    this.request(this.checkoutBloc, {
      call: this.eventApi.checkout,
      onData: (result) => this.paymentVNPAY(result),
      onError: (error) => {
        this.setState("choosing");
        this.showFailure(error);
      },
    });
    this.request(this.orderStatusBloc, {
      call: this.eventApi.getStatusOrder,
      onData: (status) => {
        if (status === "paid") {
          this.succeeded();
        } else if (this.vnpParams) {
          this.finishTransaction(this.vnpParams);
        } else {
          this.setState("choosing");
        }
      },
      onError: (error) => {
        this.setState("choosing");
        handleApiError(error, this.context, { expired: "restart" });
      },
    });
    this.request(this.finishTransactionBloc, {
      call: this.eventApi.finishTransaction,
      onData: () => this.succeeded(),
      onError: (error) => {
        this.setState("choosing");
        this.showFailure(error);
      },
    });
    // A web view still open when the page goes closes with it.
    this.own(() => {
      void this.webView?.close();
    });
  }

  get currentState(): PaymentState {
    return this.state;
  }

  /** Whether "THANH TOÁN" may start an order now. */
  get canCheckout(): boolean {
    const productId = this.selectedSubscription?.product?.id;
    return (
      this.state === "choosing" &&
      this.customerId !== undefined &&
      productId !== undefined &&
      !this.paid.has(productId)
    );
  }

  getSubscriptions(): void {
    this.subscriptionsBloc.push();
  }

  loadProfile(): void {
    this.profileFailedBloc.push(false);
    this.profileBloc.push();
  }

  select(offer: SubscriptionModel | undefined): void {
    this.selectedSubscription = offer;
    this.selectedBloc.push(offer ?? null);
    this.updatePayable();
  }

  /** Makes the order of the chosen offer; nothing while an order or a payment is on its way. */
  checkoutSubscription(): void {
    const productId = this.selectedSubscription?.product?.id;
    if (!this.canCheckout || productId === undefined || this.customerId === undefined) return;
    this.ordered = productId;
    this.setState("ordering");
    this.checkoutBloc.push(
      new RegisterTicketEventModel({
        customer_id: this.customerId,
        payment_gateway_code: "vn_pay",
        order_type: "subscribe",
        items: [new CardTicket(productId, undefined, 1)],
      }),
    );
  }

  /** Opens the order's payment page and watches it for the gateway's return. */
  paymentVNPAY(result: CheckoutResult): void {
    const address = result.payment_intend?.url;
    const orderId = result.id;
    if (!address || orderId === undefined) {
      this.setState("choosing");
      return;
    }
    if (!paymentPageAllowed(address)) {
      this.setState("choosing");
      Utils.showToast(paymentMessages.failure, this.context);
      return;
    }
    this.setState("paying");
    // Each payment has its own watcher: a return is handled once, by the payment it belongs to.
    let returned = false;
    const opening = inAppWebView().open(address, {
      onAddress: (page) => {
        if (returned) return;
        const params = paymentReturnOf(page);
        if (!params) return;
        returned = true;
        // What follows waits for the web view to be gone: its closing steps the tab's history back,
        // which would otherwise close a message opened meanwhile.
        const closed = opening.then((handle) => handle.close()).catch(() => {});
        if (params.get("vnp_ResponseCode") === "00") {
          this.vnpParams = VNPModel.fromQuery(params);
          this.setState("checking");
          void closed.then(() => {
            if (!this.isDisposed) this.orderStatusBloc.push(orderId);
          });
        } else {
          this.setState("choosing");
          void closed.then(() => {
            if (!this.isDisposed) Utils.showToast(paymentMessages.notPaid, this.context);
          });
        }
      },
      onClosed: () => {
        if (this.webView === handle) this.webView = undefined;
        // Closed by the student before any return: back to the offers.
        if (!returned && !this.isDisposed) this.setState("choosing");
      },
    });
    let handle: WebViewHandle | undefined;
    opening.then(
      (opened) => {
        handle = opened;
        if (this.isDisposed) void opened.close();
        else if (!returned) this.webView = opened;
      },
      () => {
        if (!this.isDisposed) {
          this.setState("choosing");
          Utils.showToast(paymentMessages.failure, this.context);
        }
      },
    );
  }

  finishTransaction(params: VNPModel): void {
    this.setState("confirming");
    this.finishTransactionBloc.push(params);
  }

  /** A refusal in a 200 reply shows its own message; another status the general one. */
  private showFailure(error: unknown): void {
    if (error instanceof HttpStatusError) Utils.showToast(paymentMessages.failure, this.context);
    else handleApiError(error, this.context);
  }

  /** The order is paid: its offer is the student's now, and is not sold to them twice. */
  private succeeded(): void {
    if (this.ordered !== undefined) this.paid.add(this.ordered);
    this.setState("choosing");
    Utils.showToast(paymentMessages.success, this.context);
  }

  private updatePayable(): void {
    if (!this.isDisposed) this.payableBloc.push(this.canCheckout);
  }

  private firstReplyHandled(): void {
    this.firstReplies -= 1;
    if (this.firstReplies === 0 && this.state === "loading") this.setState("choosing");
  }

  private setState(state: PaymentState): void {
    if (this.isDisposed) return;
    this.state = state;
    this.stateBloc.push(state);
    this.updatePayable();
  }
}
