/** Joining a private event by its code. */
export class SendCodeAndTicketModel {
  code: string;
  /** The chosen sub-ticket ids joined by ",", or "" when there is nothing to choose. */
  subTicket: string;

  constructor(init: { code: string; subTicket?: string }) {
    this.code = init.code;
    this.subTicket = init.subTicket ?? "";
  }
}
