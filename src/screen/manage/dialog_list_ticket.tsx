/*
 * Shows a private event's tickets as rows of radio buttons or checkboxes and hands the chosen ids
 * back to whoever pushed the dialog. The value given to navigator.remove becomes the answer that
 * ManageBloc.showDialogTickets awaits, which then books it with the code typed before. Single
 * choice keeps its pick in component state, while multiple choice keeps the ticks on the ticket
 * objects passed in.
 */
import { Checkbox, Radio } from "antd-mobile";
import { useState } from "react";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import timeIcon from "remixicon/icons/System/time-line.svg";
import type { PrivateTicket } from "../../models/private_event_result_model";
import { usePageContext } from "../../utils/page_context";
import { slotText } from "../../utils/ticket_times";
import { Utils } from "../../utils/utils";
import { Icon } from "../../widgets/icon";
import styles from "../../widgets/ticket_screen.module.css";

/** The ids to book: the ticked tickets' "_id" in list order, joined by ",". */
export function joinCheckedIds(tickets: readonly PrivateTicket[]): string {
  // Filtering keeps the list's order, not the order of ticking: with pt-12 and pt-13 ticked the
  // result is "pt-12,pt-13". Nothing ticked gives "".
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
  // Starts on the first ticket to match selectedIndex 0, so confirming untouched books that one;
  // an empty list leaves it undefined, which the bloc takes as no choice.
  const [selectedId, setSelectedId] = useState<string | undefined>(privateTickets[0]?._id);
  const [, redraw] = useState(0);
  const multiple = isMultiple !== 0;

  const confirm = () => {
    if (!multiple) {
      navigator.remove(route, selectedId);
      return;
    }
    const ids = joinCheckedIds(privateTickets);
    // With no tick the dialog stays open behind the toast, so the user can still choose.
    if (!privateTickets.some((ticket) => ticket.isChecked)) {
      Utils.showToaster("Bạn chưa chọn vé!");
      return;
    }
    navigator.remove(route, ids);
  };

  return (
    <div className={styles.ticketDialog} role="dialog" aria-label="Mời bạn chọn vé">
      <h2 className={styles.ticketDialogTitle}>Mời bạn chọn vé</h2>
      <div className={styles.ticketDialogList}>
        {privateTickets.map((ticket, index) => {
          const body = (
            <div className={styles.ticketDialogRowBody}>
              <div className={styles.ticketDialogName}>{ticket.ticket_category}</div>
              <div className={styles.ticketDialogLine}>
                <Icon src={timeIcon} size={14} color="#fff" />
                <span>{slotText(ticket.start_time, ticket.end_time)}</span>
              </div>
              <div className={styles.ticketDialogLine}>
                <Icon src={mapPinIcon} size={14} color="#fff" />
                <span className={styles.twoLines}>{ticket.location}</span>
              </div>
            </div>
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
            <div className={styles.ticketDialogRow} key={index}>
              {multiple ? (
                <Checkbox
                  checked={ticket.isChecked}
                  onChange={(checked) => {
                    // The tick is written into the ticket itself, where joinCheckedIds reads it.
                    // React does not notice such a change, so the counter below is bumped to draw
                    // the box again.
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
                    // Index and id are set together: the index marks the row, the id is what gets
                    // booked.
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
      <div className={styles.ticketDialogBand}>
        <button type="button" className={styles.dialogConfirm} onClick={confirm}>
          XÁC NHẬN
        </button>
      </div>
    </div>
  );
}
