/** The administrator's check-in of a ticket. */
export class CheckInOutTicketModel {
  /** The event's id in decimal. */
  event_id: string;
  order_item_id: string;
  type = "check_in";

  constructor(init: { event_id: string; order_item_id: string }) {
    this.event_id = init.event_id;
    this.order_item_id = init.order_item_id;
  }
}
