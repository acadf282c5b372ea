import { TicketModel } from "../../models/ticket_model";
import { PageController } from "../../utils/page_controller";

/** One chosen ticket: its id and the chosen children (its own id alone for a ticket without children). */
export interface TicketSelect {
  ticketId: number;
  childIds: number[];
}

const idOf = (ticket: TicketModel) => ticket.id ?? 0;

/** The ticket choice of a registration; nothing here calls the backend. */
export class RegisterEventBloc extends PageController {
  readonly ticketSelectBloc = this.value<TicketSelect[]>();
  readonly expandBloc = this.value<number[]>();
  listTicketSelect: TicketSelect[] = [];
  listExpand: number[] = [];

  /** The ticket's own box: a second tap clears the ticket with every child. */
  selectTicket(ticket: TicketModel): void {
    const id = idOf(ticket);
    if (this.listTicketSelect.some((entry) => entry.ticketId === id)) {
      this.listTicketSelect = this.listTicketSelect.filter((entry) => entry.ticketId !== id);
    } else {
      const childIds = (ticket.have_child ?? 0) !== 0 ? (ticket.children ?? []).map(idOf) : [id];
      this.listTicketSelect = [...this.listTicketSelect, { ticketId: id, childIds }];
    }
    this.ticketSelectBloc.push(this.listTicketSelect);
  }

  /** A child's mark: check boxes for a ticket that takes several children, radio marks otherwise. */
  selectItemTicket(ticket: TicketModel, child: TicketModel): void {
    const id = idOf(ticket);
    const childId = idOf(child);
    const entry = this.listTicketSelect.find((e) => e.ticketId === id);
    if (!entry) {
      this.listTicketSelect = [...this.listTicketSelect, { ticketId: id, childIds: [childId] }];
    } else {
      let childIds: number[];
      if (entry.childIds.includes(childId)) childIds = entry.childIds.filter((c) => c !== childId);
      else if ((ticket.is_multiple ?? 0) !== 0) childIds = [...entry.childIds, childId];
      else childIds = [childId];
      this.listTicketSelect =
        childIds.length === 0
          ? this.listTicketSelect.filter((e) => e !== entry)
          : this.listTicketSelect.map((e) => (e === entry ? { ticketId: id, childIds } : e));
    }
    this.ticketSelectBloc.push(this.listTicketSelect);
  }

  expandListTicket(position: number): void {
    this.listExpand = this.listExpand.includes(position)
      ? this.listExpand.filter((p) => p !== position)
      : [...this.listExpand, position];
    this.expandBloc.push(this.listExpand);
  }

  /** Copies of the chosen tickets in the event's order, each holding only its chosen children. */
  makeListTicketsToReview(tickets: TicketModel[]): TicketModel[] {
    const review: TicketModel[] = [];
    for (const ticket of tickets) {
      for (const entry of this.listTicketSelect) {
        if (entry.ticketId !== idOf(ticket)) continue;
        const copy = TicketModel.clone(ticket);
        copy.children = (copy.children ?? []).filter((child) => entry.childIds.includes(idOf(child)));
        review.push(copy);
      }
    }
    return review;
  }
}

export function isTicked(choice: readonly TicketSelect[] | undefined, ticket: TicketModel): boolean {
  return (choice ?? []).some((entry) => entry.ticketId === idOf(ticket));
}

export function isChildTicked(choice: readonly TicketSelect[] | undefined, child: TicketModel): boolean {
  return (choice ?? []).some((entry) => entry.childIds.includes(idOf(child)));
}
