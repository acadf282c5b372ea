import { Radio } from "antd-mobile";
import { useState } from "react";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import timeIcon from "remixicon/icons/System/time-line.svg";
import type { TicketModel } from "../../models/ticket_model";
import { usePageContext } from "../../utils/page_context";
import { Icon } from "../../widgets/icon";
import { slotText } from "../manage/ticket_times";
import "../manage/manage.css";

/** Staff pick which ticket of a group to check in; closes with its id, or with nothing. */
export function DialogListTicketAdmin({ tickets }: { tickets: TicketModel[] }) {
  const { navigator, route } = usePageContext();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedTicketId, setSelectedTicketId] = useState<number | undefined>(tickets[0]?.id);
  return (
    <div className="ticket-dialog" role="dialog" aria-label="Mời bạn chọn vé">
      <h2 className="ticket-dialog__title">Mời bạn chọn vé</h2>
      <div className="ticket-dialog__list">
        {tickets.map((ticket, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          <div className="ticket-dialog__row" key={index}>
            <Radio
              checked={selectedIndex === index}
              onChange={() => {
                setSelectedIndex(index);
                setSelectedTicketId(ticket.id);
              }}
            >
              <div className="ticket-dialog__row-body">
                <div className="ticket-dialog__name">{ticket.product?.ticket_category}</div>
                <div className="ticket-dialog__line">
                  <Icon src={timeIcon} size={14} color="#fff" />
                  <span>{slotText(ticket.product?.start_time, ticket.product?.end_time)}</span>
                </div>
                <div className="ticket-dialog__line">
                  <Icon src={mapPinIcon} size={14} color="#fff" />
                  <span className="two-lines">{ticket.product?.location}</span>
                </div>
              </div>
            </Radio>
          </div>
        ))}
      </div>
      <div className="ticket-dialog__band">
        <button
          type="button"
          className="ticket-dialog__confirm"
          onClick={() => navigator.remove(route, selectedTicketId)}
        >
          XÁC NHẬN
        </button>
      </div>
    </div>
  );
}
