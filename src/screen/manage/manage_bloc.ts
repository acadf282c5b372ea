import { createElement } from "react";
import { merge } from "rxjs";
import { ModalDialog } from "../../dialog/modal_dialog";
import type { PrivateEventResultModel, PrivateTicket } from "../../models/private_event_result_model";
import { SendCodeAndTicketModel } from "../../models/request/send_code_and_ticket_model";
import type { TicketOrderModel } from "../../models/ticket_order_model";
import { EventApi } from "../../provider/event_api";
import { session } from "../../provider/session";
import { KeptAnswer } from "../../utils/kept_answer";
import type { Navigator } from "../../utils/navigator";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import type { Paging } from "../../utils/paging";
import { Utils } from "../../utils/utils";
import { DialogListTicket } from "./dialog_list_ticket";

/** The registrations the tab opens on. */
const keptOrders = new KeptAnswer<TicketOrderModel[]>();

/**
 * Asks for the registrations the management tab opens on and keeps them for the tab's first showing
 * on `navigator`, so that the tap sends nothing. They are the signed-in user's, and they change
 * through pages opened over the main page (a registration, a payment, a ticket shown at the door):
 * a sign-out or any page opened on `navigator` meanwhile drops them, and the tab asks for its own.
 */
export function sendManageStart(navigator: Navigator): void {
  if (session.signedIn !== true || keptOrders.holds(navigator)) return;
  const orders = new EventApi().getListTicketOrder();
  keptOrders.keepUntil(navigator, orders, merge(session.signedOut$, navigator.changed$));
}

/** The user's registrations and the private-event code. */
export class ManageBloc extends PageController {
  /** The registrations, read whole in one reply: a list of one page. */
  readonly ticketOrderBloc: Paging<TicketOrderModel>;
  readonly privateCodeBloc = this.channel<string, PrivateEventResultModel>();
  readonly importTicketBloc = this.channel<SendCodeAndTicketModel, void>();
  /** The last code given to `sendCode`. */
  privateCode = "";
  private readonly api = new EventApi();

  constructor(context: PageContext) {
    super(context);
    this.ticketOrderBloc = this.paging({
      call: keptOrders.firstAskOf(context.navigator, () => this.api.getListTicketOrder()),
      hasMoreAfter: () => false,
    });
    void this.getListTicket();
    this.request(this.privateCodeBloc, {
      call: (code) => this.api.sendCodePrivateEvent(code),
      onData: (result) => {
        if (result.have_child) this.showDialogTickets(result.data ?? [], result.is_multiple ?? 0);
        else this.sendCodeAndTicket(this.privateCode, "");
      },
    });
    this.request(this.importTicketBloc, {
      call: (model) => this.api.sendCodeAndTicket(model),
      onData: () => {
        void this.getListTicket();
        Utils.showToaster("Đặt vé thành công!", this.context);
      },
    });
  }

  /** Reads the list again under the busy veil; settles when its answer is in, whatever it was. */
  getListTicket(): Promise<void> {
    return this.busyWhile(this.refreshList());
  }

  /** Reads the list again for a pull, whose own indicator shows until the answer is in. */
  refreshList(): Promise<void> {
    return this.ticketOrderBloc.refresh().catch(() => {});
  }

  sendCode(code: string): void {
    this.privateCode = code;
    this.privateCodeBloc.push(code);
  }

  async showDialogTickets(privateTickets: PrivateTicket[], isMultiple: number): Promise<void> {
    const chosen = await this.context.navigator.push<string>(
      createElement(ModalDialog, null, createElement(DialogListTicket, { privateTickets, isMultiple })),
      { opaque: false },
    );
    if (chosen !== undefined && chosen !== "") this.sendCodeAndTicket(this.privateCode, chosen);
  }

  sendCodeAndTicket(code: string, subTicket: string): void {
    this.importTicketBloc.push(new SendCodeAndTicketModel({ code, subTicket }));
  }
}
