import { useState } from "react";
import { useCloseSelf } from "../../dialog/dialog_parts";
import type { TicketModel } from "../../models/ticket_model";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { Utils } from "../../utils/utils";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { CloseIcon } from "../event/event_icons";
import { RegisterEventStep2Bloc, totals } from "./register_event_step2_bloc";
import { TicketCardBody } from "./ticket_card";
import "./register_event.css";

function ConfirmDialog({ points, onConfirm }: { points: number; onConfirm: () => void }) {
  const close = useCloseSelf();
  return (
    <div className="confirm-points" role="dialog" aria-modal="true" aria-label="Xác nhận đổi điểm">
      <button type="button" className="confirm-points__close" aria-label="Đóng" onClick={close}>
        <CloseIcon size={22} />
      </button>
      <h2 className="confirm-points__title">Xác nhận đổi điểm</h2>
      <p className="confirm-points__amount">{`${points} điểm`}</p>
      <p className="confirm-points__note">Điểm sẽ được trừ vào tổng điểm của bạn</p>
      <button
        type="button"
        className="confirm-points__action"
        onClick={() => {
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
  const customerId = useStream(bloc.customerIdBloc.output);
  const sending = useStream(bloc.sendingBloc.output) ?? false;
  const profileFailed = useStream(bloc.profileFailedBloc.output) ?? false;
  // Worked out once: later renders show the same totals.
  const [sum] = useState(() => totals(tickets));
  const ready = customerId !== undefined && !sending;

  const confirm = () =>
    Utils.showModalDialog(
      context,
      <ConfirmDialog points={sum.redeem} onConfirm={() => bloc.checkoutEventTicket(tickets)} />,
    );

  return (
    <div className="register-event event-fill">
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className="register-event__frame">
          <AppBar title="Tóm tắt sự kiện" />
          <p className="register-summary__checkin">
            <span>Tổng số điểm cộng checkin</span>
            <strong>{`${sum.checkIn} điểm`}</strong>
          </p>
          <div className="register-event__body">
            {tickets.map((ticket, i) => {
              const children = ticket.children ?? [];
              const cards = (ticket.have_child ?? 0) !== 0 ? children : [ticket];
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the review list keeps the event's order
                <section key={i} className="ticket-row" aria-label={ticket.name}>
                  <div className="register-summary__head">
                    <span className="ticket-row__name">{ticket.name}</span>
                    <span className="ticket-row__count">{`${children.length === 0 ? 1 : children.length} vé`}</span>
                  </div>
                  <hr className="ticket-card__divider" />
                  {cards.map((card, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: children keep the event's order
                    <div key={j} className="ticket-card ticket-card--wide">
                      {card === ticket ? null : <p className="ticket-card__name">{card.name}</p>}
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
              className="register-summary__retry event-retry"
              onClick={() => bloc.loadProfile()}
            >
              Thử lại
            </button>
          ) : null}
          <button type="button" className="register-summary__pay" disabled={!ready} onClick={confirm}>
            <span>Đổi điểm ngay</span>
            <strong>{`${sum.redeem} điểm`}</strong>
          </button>
        </div>
      </BusyArea>
    </div>
  );
}
