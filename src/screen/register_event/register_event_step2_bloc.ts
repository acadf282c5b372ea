import { createElement } from "react";
import { CardTicket } from "../../models/card_ticket";
import type { CheckoutResult } from "../../models/checkout_result";
import { RegisterTicketEventModel } from "../../models/request/register_ticket_event_model";
import type { TicketModel } from "../../models/ticket_model";
import type { UserModel } from "../../models/user_model";
import { AccountApi } from "../../provider/account_api";
import { firstError, TransportError } from "../../provider/api";
import { EventApi } from "../../provider/event_api";
import { handleApiError } from "../../utils/api_error_handler";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import { RegisterEventFailPage, RegisterEventSuccessfulPage } from "./register_event_result_pages";

export const failureText = "Có lỗi xảy ra khi đăng ký";

/** What the review copies cost and earn: a group ticket counts each chosen child once. */
export function totals(tickets: readonly TicketModel[]): { redeem: number; checkIn: number } {
  let redeem = 0;
  let checkIn = 0;
  for (const ticket of tickets) {
    const counted = (ticket.have_child ?? 0) !== 0 ? (ticket.children ?? []) : [ticket];
    for (const t of counted) {
      redeem += t.redeem_points ?? 0;
      checkIn += t.check_in_points ?? 0;
    }
  }
  return { redeem, checkIn };
}

/** One cart line for a ticket sold by itself, one per chosen child otherwise. */
export function createCartTicket(tickets: readonly TicketModel[]): CardTicket[] {
  const lines: CardTicket[] = [];
  for (const ticket of tickets) {
    if (ticket.type === "single") lines.push(new CardTicket(ticket.id, ticket.id, 1));
    else for (const child of ticket.children ?? []) lines.push(new CardTicket(child.id, child.id, 1));
  }
  return lines;
}

export class RegisterEventStep2Bloc extends PageController {
  readonly profileBloc = this.channel<void, UserModel>();
  readonly checkoutBloc = this.channel<RegisterTicketEventModel, CheckoutResult>();
  /** The signed-in student's id; the confirmation stays disabled until it is here. */
  readonly customerIdBloc = this.value<number>();
  /** True from the confirmation until the order's answer is in: nothing more is sent meanwhile. */
  readonly sendingBloc = this.value<boolean>(false);
  /** True after the profile could not be loaded: the page offers to load it again. */
  readonly profileFailedBloc = this.value<boolean>(false);
  customerId: number | undefined;
  private sending = false;
  private readonly eventApi = new EventApi();
  private readonly accountApi = new AccountApi();

  constructor(
    ctx: PageContext,
    readonly eventTitle: string,
  ) {
    super(ctx);
    this.request(this.profileBloc, {
      call: () => this.accountApi.getProfile(),
      onData: (user) => {
        this.customerId = user.id;
        if (this.customerId !== undefined) this.customerIdBloc.push(this.customerId);
      },
      onError: (error) => {
        this.profileFailedBloc.push(true);
        handleApiError(error, this.pageContext, { expired: "restart" });
      },
    });
    this.request(this.checkoutBloc, {
      call: (order) => this.eventApi.checkout(order),
      onData: (result) => this.resultRegister(true, result.bill_id ?? "", ""),
      onError: (error) => {
        this.setSending(false);
        // No answer at all: the order may be tried again from this page.
        if (error instanceof TransportError) handleApiError(error, this.pageContext);
        else this.resultRegister(false, "", firstError(error)?.message || failureText);
      },
    });
    this.loadProfile();
  }

  loadProfile(): void {
    this.profileFailedBloc.push(false);
    this.profileBloc.push();
  }

  private setSending(on: boolean): void {
    this.sending = on;
    this.sendingBloc.push(on);
  }

  /** Sends the order once; without the profile's id, or while one is on its way, nothing goes out. */
  checkoutEventTicket(tickets: readonly TicketModel[]): void {
    if (this.sending || this.customerId === undefined) return;
    this.setSending(true);
    this.checkoutBloc.push(
      new RegisterTicketEventModel({
        customer_id: this.customerId,
        order_type: "online",
        items: createCartTicket(tickets),
      }),
    );
  }

  /** The result page takes the summary page's place. */
  resultRegister(success: boolean, billId: string, message: string): void {
    const { navigator, route } = this.pageContext;
    const page = success
      ? createElement(RegisterEventSuccessfulPage, { billId, eventTitle: this.eventTitle })
      : createElement(RegisterEventFailPage, { message });
    if (navigator.top?.id !== route.id) navigator.remove(route);
    void (navigator.top?.id === route.id ? navigator.pushReplacement(page) : navigator.push(page));
  }
}
