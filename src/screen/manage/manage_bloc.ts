import { createElement } from "react";
import { ModalDialog } from "../../dialog/modal_dialog";
import type { PrivateEventResultModel, PrivateTicket } from "../../models/private_event_result_model";
import { SendCodeAndTicketModel } from "../../models/request/send_code_and_ticket_model";
import type { TicketOrderModel } from "../../models/ticket_order_model";
import { EventApi } from "../../provider/event_api";
import type { PageContext } from "../../utils/page_context";
import { PageController } from "../../utils/page_controller";
import type { Paging } from "../../utils/paging";
import { Utils } from "../../utils/utils";
import { DialogListTicket } from "./dialog_list_ticket";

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
      call: () => this.api.getListTicketOrder(),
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
