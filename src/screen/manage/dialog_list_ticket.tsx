import { Checkbox, Radio } from "antd-mobile";
import { useState } from "react";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import timeIcon from "remixicon/icons/System/time-line.svg";
import type { PrivateTicket } from "../../models/private_event_result_model";
import { usePageContext } from "../../utils/page_context";
import { Utils } from "../../utils/utils";
import { Icon } from "../../widgets/icon";
import { slotText } from "./ticket_times";
import "./manage.css";

/** The ids to book: the ticked tickets' "_id" in list order, joined by ",". */
export function joinCheckedIds(tickets: readonly PrivateTicket[]): string {
  return tickets
    .filter((ticket) => ticket.isChecked)
    .map((ticket) => ticket._id ?? "")
    .join(",");
}

/** The choice among a private event's tickets: one (radio buttons) or several (boxes). */
export function DialogListTicket({
  privateTickets,
  isMultiple,
}: {
  privateTickets: PrivateTicket[];
  isMultiple: number;
}) {
  const { navigator, route } = usePageContext();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedId, setSelectedId] = useState<string | undefined>(privateTickets[0]?._id);
  const [, redraw] = useState(0);
  const multiple = isMultiple !== 0;

  const confirm = () => {
    if (!multiple) {
      navigator.remove(route, selectedId);
      return;
    }
    const ids = joinCheckedIds(privateTickets);
    if (!privateTickets.some((ticket) => ticket.isChecked)) {
      Utils.showToaster("Bạn chưa chọn vé!");
      return;
    }
    navigator.remove(route, ids);
  };

  return (
    <div className="ticket-dialog" role="dialog" aria-label="Mời bạn chọn vé">
      <h2 className="ticket-dialog__title">Mời bạn chọn vé</h2>
      <div className="ticket-dialog__list">
        {privateTickets.map((ticket, index) => {
          const body = (
            <div className="ticket-dialog__row-body">
              <div className="ticket-dialog__name">{ticket.ticket_category}</div>
              <div className="ticket-dialog__line">
                <Icon src={timeIcon} size={14} color="#fff" />
                <span>{slotText(ticket.start_time, ticket.end_time)}</span>
              </div>
              <div className="ticket-dialog__line">
                <Icon src={mapPinIcon} size={14} color="#fff" />
                <span className="two-lines">{ticket.location}</span>
              </div>
            </div>
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
            <div className="ticket-dialog__row" key={index}>
              {multiple ? (
                <Checkbox
                  checked={ticket.isChecked}
                  onChange={(checked) => {
                    ticket.isChecked = checked;
                    redraw((n) => n + 1);
                  }}
                >
                  {body}
                </Checkbox>
              ) : (
                <Radio
                  checked={selectedIndex === index}
                  onChange={() => {
                    setSelectedIndex(index);
                    setSelectedId(ticket._id);
                  }}
                >
                  {body}
                </Radio>
              )}
            </div>
          );
        })}
      </div>
      <div className="ticket-dialog__band">
        <button type="button" className="ticket-dialog__confirm" onClick={confirm}>
          XÁC NHẬN
        </button>
      </div>
    </div>
  );
}
