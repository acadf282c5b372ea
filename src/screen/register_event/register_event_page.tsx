/*
 * Lists an event's tickets as expandable rows and lets the student mark what to register for. Taps
 * go to the bloc, which replaces its lists and pushes them; the page renders again from those
 * streams and keeps no choice of its own. The button at the bottom reads the bloc's current
 * choice, asks for one if it is empty, and otherwise pushes the summary with trimmed copies of the
 * tickets.
 */
import type { TicketModel } from "../../models/ticket_model";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { Utils } from "../../utils/utils";
import { AppBar } from "../../widgets/app_bar";
import { ChevronIcon } from "../../widgets/event_icons";
import styles from "./register_event.module.css";
import { isChildTicked, isTicked, RegisterEventBloc } from "./register_event_bloc";
import { RegisterEventStep2Page } from "./register_event_pages";
import { stockText, TicketCardBody } from "./ticket_card";

/**
 * A check box or radio mark whose state comes wholly from its caller. React keeps the input at the
 * given value, so a tap changes nothing on screen until onTap has updated the bloc and the page
 * has rendered again.
 */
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
    // The label widens the box's touch area to a finger's; the box is drawn as before.
    <label className={styles.ticketMarkTouch}>
      <input
        type={radio ? "radio" : "checkbox"}
        checked={on}
        aria-label={label}
        className={`${styles.ticketMark} ${radio ? styles.ticketMarkRadio : ""} ${on ? styles.ticketMarkOn : ""}`}
        readOnly
        // A click rather than a change, so that a ticked radio mark can be cleared too.
        onClick={(e) => {
          // Keeps the tap from reaching click handlers further up, so marking a ticket does
          // nothing else.
          e.stopPropagation();
          onTap();
        }}
      />
    </label>
  );
}

/** The first step of a registration: choose tickets, or the children of a group ticket. */
export function RegisterEventPage({ tickets, eventTitle }: { tickets: TicketModel[]; eventTitle: string }) {
  const context = usePageContext();
  const bloc = useController((ctx) => new RegisterEventBloc(ctx));
  // Holds no value until the first tap; isTicked and isChildTicked read undefined as nothing
  // chosen.
  const choice = useStream(bloc.ticketSelectBloc.output);
  // Starts as an empty list because includes is called on it in the first render, when every row
  // is closed.
  const open = useStream(bloc.expandBloc.output, []);

  const next = () => {
    // Reads the bloc's list rather than the rendered choice, so the check and the copies made
    // below use the same, latest state.
    if (bloc.listTicketSelect.length === 0) {
      Utils.showToast("Hãy chọn sự kiện bạn muốn đăng ký!", context);
      return;
    }
    void context.navigator.push(
      <RegisterEventStep2Page eventTitle={eventTitle} tickets={bloc.makeListTicketsToReview(tickets)} />,
    );
  };

  return (
    <div className={styles.registerEvent}>
      <AppBar title="Đăng ký sự kiện" />
      <div className={styles.registerEventBody}>
        {tickets.map((ticket, position) => {
          // Decides whether an open row shows one card per child or a single card for the ticket
          // itself.
          const group = (ticket.have_child ?? 0) !== 0;
          // Such a group gets no row box: that box selects every child at once, while this group
          // takes one. With have_child 1 and is_multiple 0 the box is left out; with is_multiple 1
          // it is drawn and the children get check boxes.
          const radioGroup = ticket.have_child === 1 && ticket.is_multiple !== 1;
          // Open rows are remembered by position, not ticket id, so the list must keep its order
          // while the page is up. Expanding has no effect on the choice: marks in a closed row
          // still count.
          const expanded = open.includes(position);
          return (
            <section key={ticket.id ?? position} className={styles.ticketRow}>
              <div className={styles.ticketRowHead}>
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
                  className={styles.ticketRowToggle}
                  aria-expanded={expanded}
                  onClick={() => bloc.expandListTicket(position)}
                >
                  <span className={styles.ticketRowText}>
                    <span className={styles.ticketRowName}>{ticket.name}</span>
                    {(ticket.have_child ?? 0) > 0 ? (
                      <span className={styles.ticketRowCount}>{`${ticket.ticketCount ?? 0} loại vé`}</span>
                    ) : null}
                  </span>
                  <ChevronIcon up={expanded} size={20} />
                </button>
              </div>
              <hr className={styles.ticketCardDivider} />
              {expanded ? (
                <>
                  <div className={styles.ticketRowCards}>
                    {group ? (
                      (ticket.children ?? []).map((child) => (
                        <div key={child.id} className={styles.ticketCard}>
                          <div className={styles.ticketCardTop}>
                            <Mark
                              on={isChildTicked(choice, child)}
                              radio={ticket.is_multiple !== 1}
                              label={child.name ?? ""}
                              onTap={() => bloc.selectItemTicket(ticket, child)}
                            />
                            <span className={styles.ticketCardStock}>{stockText(child)}</span>
                          </div>
                          <p data-testid="ticket-card__name" className={styles.ticketCardName}>
                            {child.name}
                          </p>
                          <TicketCardBody ticket={child} />
                        </div>
                      ))
                    ) : (
                      <div className={styles.ticketCard}>
                        <div className={`${styles.ticketCardTop} ${styles.ticketCardTopEnd}`}>
                          <span className={styles.ticketCardStock}>{stockText(ticket)}</span>
                        </div>
                        <TicketCardBody ticket={ticket} />
                      </div>
                    )}
                  </div>
                  <hr className={styles.ticketCardDivider} />
                </>
              ) : null}
            </section>
          );
        })}
      </div>
      <button type="button" className={styles.registerEventNext} onClick={next}>
        Tiếp tục
      </button>
    </div>
  );
}
