import type { BreakTimeModel, TicketModel } from "../../models/ticket_model";
import { AppHelper } from "../../utils/app_helper";
import { ClockIcon, PinIcon } from "../../widgets/event_icons";
import styles from "./register_event.module.css";

const slotPattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

/** A slot's UTC text on the device's clock; "" for an empty text or one that does not read. */
function slotTime(text: string | undefined, pattern: string): string {
  if (!text) return "";
  try {
    return AppHelper.convertTimeUTCToLocal(text, slotPattern, pattern);
  } catch {
    return "";
  }
}

function SlotLine({ slot }: { slot: BreakTimeModel }) {
  return (
    <div>
      <p className={styles.ticketCardSlotName}>{slot.name}</p>
      <p className={styles.ticketCardLine}>
        <ClockIcon size={13} />
        <span>{`${slotTime(slot.from, "HH:mm")} - ${slotTime(slot.to, "HH:mm")} | ${slotTime(slot.day, "dd/MM/yyyy")}`}</span>
      </p>
    </div>
  );
}

/** The times, place, time slots and points of a ticket or child ticket. */
export function TicketCardBody({ ticket }: { ticket: TicketModel }) {
  const at = (date: Date | undefined) => AppHelper.convertDateToStringWithFormat(date, "HH:mm dd/MM/yyyy");
  const slots = ticket.extend_data?.break_times ?? [];
  return (
    <>
      <p className={styles.ticketCardLine}>
        <ClockIcon size={13} />
        <span>{`${at(ticket.start_time)} - ${at(ticket.end_time)}`}</span>
      </p>
      {ticket.location ? (
        <p className={styles.ticketCardLine}>
          <PinIcon size={13} />
          <span>{ticket.location}</span>
        </p>
      ) : null}
      {slots.length > 0 ? <hr className={styles.ticketCardDivider} /> : null}
      {slots.map((slot, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slots keep their order
        <SlotLine key={i} slot={slot} />
      ))}
      <hr className={styles.ticketCardDivider} />
      <p className={styles.ticketCardPoints}>
        <span>Điểm đổi</span>
        <strong>{ticket.redeem_points ?? 0}</strong>
      </p>
      <p className={styles.ticketCardPoints}>
        <span>Điểm cộng checkin</span>
        <strong>{ticket.check_in_points ?? 0}</strong>
      </p>
    </>
  );
}

/** "Không giới hạn" or the stock left. */
export function stockText(ticket: TicketModel): string {
  return ticket.is_unlimited === 1 ? "Không giới hạn" : `Còn lại: ${ticket.available ?? 0} vé`;
}
