/*
 * Shows the chosen tickets with their totals and, after a confirmation, sends the order that
 * spends the points. Building the bloc starts the profile load, and the pay button opens once the
 * student's id has arrived. Confirming in the dialog hands the tickets to the bloc, which raises
 * its sending flag and later swaps this page for a result page. If no answer comes, the page stays
 * and the button opens again.
 */
import { useState } from "react";
import { useCloseSelf } from "../../dialog/dialog_parts";
import type { TicketModel } from "../../models/ticket_model";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { Utils } from "../../utils/utils";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { CloseIcon } from "../../widgets/event_icons";
import eventScreen from "../../widgets/event_screen.module.css";
import styles from "./register_event.module.css";
import { RegisterEventStep2Bloc, totals } from "./register_event_step2_bloc";
import { TicketCardBody } from "./ticket_card";

/**
 * The points are for display: the order carries products and quantities, not this amount.
 */
function ConfirmDialog({ points, onConfirm }: { points: number; onConfirm: () => void }) {
  const close = useCloseSelf();
  return (
    <div className={styles.confirmPoints} role="dialog" aria-modal="true" aria-label="Xác nhận đổi điểm">
      <button type="button" className={styles.confirmPointsClose} aria-label="Đóng" onClick={close}>
        <CloseIcon size={22} />
      </button>
      <h2 className={styles.confirmPointsTitle}>Xác nhận đổi điểm</h2>
      <p className={styles.confirmPointsAmount}>{`${points} điểm`}</p>
      <p className={styles.confirmPointsNote}>Điểm sẽ được trừ vào tổng điểm của bạn</p>
      <button
        type="button"
        className={styles.confirmPointsAction}
        onClick={() => {
          // Confirms before closing. The bloc raises its sending flag within this call, so the
          // order is already under way when the dialog goes and a further tap sends nothing.
          onConfirm();
          close();
        }}
      >
        XÁC NHẬN
      </button>
    </div>
  );
}

/** The second step: the chosen tickets, their totals, and the order that spends the points. */
export function RegisterEventStep2Page({
  eventTitle,
  tickets,
}: {
  eventTitle: string;
  tickets: TicketModel[];
}) {
  const context = usePageContext();
  const bloc = useController((ctx) => new RegisterEventStep2Bloc(ctx, eventTitle));
  // Stays undefined until the profile is in. An order needs this id, and the bloc refuses to send
  // without it.
  const customerId = useStream(bloc.customerIdBloc.output);
  const sending = useStream(bloc.sendingBloc.output, false);
  // Set when the profile load fails, and lowered again as soon as a new load starts, so the retry
  // button goes away while the request runs.
  const profileFailed = useStream(bloc.profileFailedBloc.output, false);
  // Worked out once: later renders show the same totals.
  const [sum] = useState(() => totals(tickets));
  // False while the profile is loading or an order is on its way. After a transport error the id
  // is still known and sending is lowered, so the student can pay again without reloading the
  // profile.
  const ready = customerId !== undefined && !sending;

  // Opens the dialog only; nothing is sent until its action is tapped, and closing it leaves the
  // page as it was.
  const confirm = () =>
    Utils.showModalDialog(
      context,
      <ConfirmDialog points={sum.redeem} onConfirm={() => bloc.checkoutEventTicket(tickets)} />,
    );

  return (
    <div className={`${styles.registerEvent} ${eventScreen.fill}`}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.registerEventFrame}>
          <AppBar title="Tóm tắt sự kiện" />
          <p className={styles.registerSummaryCheckin}>
            <span>Tổng số điểm cộng checkin</span>
            <strong>{`${sum.checkIn} điểm`}</strong>
          </p>
          <div className={styles.registerEventBody}>
            {tickets.map((ticket, i) => {
              // The review copy of a ticket sold by itself has no children left, so its count
              // falls back to 1; a group with two chosen children shows 2.
              const children = ticket.children ?? [];
              // A ticket without children stands as its own card. The identity check below then
              // leaves out the card's name, which the section head already shows, while a group's
              // cards are the child objects and keep theirs.
              const cards = (ticket.have_child ?? 0) !== 0 ? children : [ticket];
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the review list keeps the event's order
                <section key={i} className={styles.ticketRow} aria-label={ticket.name}>
                  <div className={styles.registerSummaryHead}>
                    <span className={styles.ticketRowName}>{ticket.name}</span>
                    <span
                      className={styles.ticketRowCount}
                    >{`${children.length === 0 ? 1 : children.length} vé`}</span>
                  </div>
                  <hr className={styles.ticketCardDivider} />
                  {cards.map((card, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: children keep the event's order
                    <div key={j} className={`${styles.ticketCard} ${styles.ticketCardWide}`}>
                      {card === ticket ? null : (
                        <p data-testid="ticket-card__name" className={styles.ticketCardName}>
                          {card.name}
                        </p>
                      )}
                      <TicketCardBody ticket={card} />
                    </div>
                  ))}
                </section>
              );
            })}
          </div>
          {profileFailed ? (
            <button
              type="button"
              className={`${styles.registerSummaryRetry} ${eventScreen.retry}`}
              onClick={() => bloc.loadProfile()}
            >
              Thử lại
            </button>
          ) : null}
          <button type="button" className={styles.registerSummaryPay} disabled={!ready} onClick={confirm}>
            <span>Đổi điểm ngay</span>
            <strong>{`${sum.redeem} điểm`}</strong>
          </button>
        </div>
      </BusyArea>
    </div>
  );
}
