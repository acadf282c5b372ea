import type { TicketModel } from "../../models/ticket_model";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { Utils } from "../../utils/utils";
import { AppBar } from "../../widgets/app_bar";
import { ChevronIcon } from "../event/event_icons";
import { isChildTicked, isTicked, RegisterEventBloc } from "./register_event_bloc";
import { RegisterEventStep2Page } from "./register_event_pages";
import { stockText, TicketCardBody } from "./ticket_card";
import "./register_event.css";

function Mark({
  on,
  radio,
  label,
  onTap,
}: {
  on: boolean;
  radio: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <input
      type={radio ? "radio" : "checkbox"}
      checked={on}
      aria-label={label}
      className={`ticket-mark ${radio ? "ticket-mark--radio" : ""} ${on ? "ticket-mark--on" : ""}`}
      readOnly
      // A click rather than a change, so that a ticked radio mark can be cleared too.
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

/** The first step of a registration: choose tickets, or the children of a group ticket. */
export function RegisterEventPage({
  tickets,
  eventTitle,
}: {
  eventId: string;
  tickets: TicketModel[];
  eventTitle: string;
}) {
  const context = usePageContext();
  const bloc = useController((ctx) => new RegisterEventBloc(ctx));
  const choice = useStream(bloc.ticketSelectBloc.output);
  const open = useStream(bloc.expandBloc.output) ?? [];

  const next = () => {
    if (bloc.listTicketSelect.length === 0) {
      Utils.showToast("Hãy chọn sự kiện bạn muốn đăng ký!", context);
      return;
    }
    void context.navigator.push(
      <RegisterEventStep2Page eventTitle={eventTitle} tickets={bloc.makeListTicketsToReview(tickets)} />,
    );
  };

  return (
    <div className="register-event">
      <AppBar title="Đăng ký sự kiện" />
      <div className="register-event__body">
        {tickets.map((ticket, position) => {
          const group = (ticket.have_child ?? 0) !== 0;
          const radioGroup = ticket.have_child === 1 && ticket.is_multiple !== 1;
          const expanded = open.includes(position);
          return (
            <section key={ticket.id ?? position} className="ticket-row">
              <div className="ticket-row__head">
                {radioGroup ? null : (
                  <Mark
                    on={isTicked(choice, ticket)}
                    radio={false}
                    label={ticket.name ?? ""}
                    onTap={() => bloc.selectTicket(ticket)}
                  />
                )}
                <button
                  type="button"
                  className="ticket-row__toggle"
                  aria-expanded={expanded}
                  onClick={() => bloc.expandListTicket(position)}
                >
                  <span className="ticket-row__text">
                    <span className="ticket-row__name">{ticket.name}</span>
                    {(ticket.have_child ?? 0) > 0 ? (
                      <span className="ticket-row__count">{`${ticket.ticketCount ?? 0} loại vé`}</span>
                    ) : null}
                  </span>
                  <ChevronIcon up={expanded} size={20} />
                </button>
              </div>
              <hr className="ticket-card__divider" />
              {expanded ? (
                <>
                  <div className="ticket-row__cards">
                    {group ? (
                      (ticket.children ?? []).map((child) => (
                        <div key={child.id} className="ticket-card">
                          <div className="ticket-card__top">
                            <Mark
                              on={isChildTicked(choice, child)}
                              radio={ticket.is_multiple !== 1}
                              label={child.name ?? ""}
                              onTap={() => bloc.selectItemTicket(ticket, child)}
                            />
                            <span className="ticket-card__stock">{stockText(child)}</span>
                          </div>
                          <p className="ticket-card__name">{child.name}</p>
                          <TicketCardBody ticket={child} />
                        </div>
                      ))
                    ) : (
                      <div className="ticket-card">
                        <div className="ticket-card__top ticket-card__top--end">
                          <span className="ticket-card__stock">{stockText(ticket)}</span>
                        </div>
                        <TicketCardBody ticket={ticket} />
                      </div>
                    )}
                  </div>
                  <hr className="ticket-card__divider" />
                </>
              ) : null}
            </section>
          );
        })}
      </div>
      <button type="button" className="register-event__next" onClick={next}>
        Tiếp tục
      </button>
    </div>
  );
}
