/*
 * Shows one radio row per ticket with its category, time slot and place, and returns the chosen
 * ticket's id by removing its own route with that id as the result. The choice is held as two
 * pieces of state, a row index and a ticket id, which start on the first row and move together. No
 * request is made here; checking in is left to the code that receives the result.
 */
import { Radio } from "antd-mobile";
import { useState } from "react";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import timeIcon from "remixicon/icons/System/time-line.svg";
import type { TicketModel } from "../../models/ticket_model";
import { usePageContext } from "../../utils/page_context";
import { slotText } from "../../utils/ticket_times";
import { Icon } from "../../widgets/icon";
import styles from "../../widgets/ticket_screen.module.css";

/** Staff pick which ticket of a group to check in; closes with its id, or with nothing. */
export function DialogListTicketAdmin({ tickets }: { tickets: TicketModel[] }) {
  const { navigator, route } = usePageContext();
  // The lit radio follows the row's position rather than the ticket's id, so one row at a time is
  // lit even if two tickets carried the same id.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Read on the first render only, so a later change of `tickets` does not move the selection.
  // With an empty list it is undefined, and confirming then closes without an id.
  const [selectedTicketId, setSelectedTicketId] = useState<number | undefined>(tickets[0]?.id);
  return (
    <div className={styles.ticketDialog} role="dialog" aria-label="Mời bạn chọn vé">
      <h2 className={styles.ticketDialogTitle}>Mời bạn chọn vé</h2>
      <div className={styles.ticketDialogList}>
        {tickets.map((ticket, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          <div className={styles.ticketDialogRow} key={index}>
            <Radio
              checked={selectedIndex === index}
              onChange={() => {
                // Both setters belong together: the index lights the row and the id is what the
                // confirm button returns. Choosing the second of ids 41 and 58 stores index 1 and
                // id 58.
                setSelectedIndex(index);
                setSelectedTicketId(ticket.id);
              }}
            >
              <div className={styles.ticketDialogRowBody}>
                <div className={styles.ticketDialogName}>{ticket.product?.ticket_category}</div>
                <div className={styles.ticketDialogLine}>
                  <Icon src={timeIcon} size={14} color="#fff" />
                  <span>{slotText(ticket.product?.start_time, ticket.product?.end_time)}</span>
                </div>
                <div className={styles.ticketDialogLine}>
                  <Icon src={mapPinIcon} size={14} color="#fff" />
                  <span className={styles.twoLines}>{ticket.product?.location}</span>
                </div>
              </div>
            </Radio>
          </div>
        ))}
      </div>
      <div className={styles.ticketDialogBand}>
        <button
          type="button"
          className={styles.dialogConfirm}
          onClick={() => navigator.remove(route, selectedTicketId)}
        >
          XÁC NHẬN
        </button>
      </div>
    </div>
  );
}
