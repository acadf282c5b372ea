/*
 * Small presentational pieces for ticket cards: a notched separator, a line with an icon, the
 * points rows and the bill text. They hold no state; what they show follows from their arguments
 * alone, with absent numbers and ids replaced by a default.
 */
import type { ReactNode } from "react";
import mapPinIcon from "remixicon/icons/Map/map-pin-line.svg";
import timeIcon from "remixicon/icons/System/time-line.svg";
import { HalfCircle } from "./half_circle";
import { Icon } from "./icon";
import shared from "./ticket_screen.module.css";
import styles from "./ticket_stub.module.css";

/** The dashed line with a notch at each edge that gives a card its ticket-stub look. */
export function StubSeparator({ notch = "var(--colorGreyBackground)" }: { notch?: string }) {
  // The two notches get opposite quarter turns, so that they face each other across the dashes.
  return (
    <div className={styles.stubSeparator} data-stub-separator="" aria-hidden="true">
      <HalfCircle color={notch} style={{ width: 0, height: 0, transform: "rotate(90deg)" }} />
      <div className={styles.stubSeparatorDash} />
      <HalfCircle color={notch} style={{ width: 0, height: 0, transform: "rotate(-90deg)" }} />
    </div>
  );
}

/**
 * `lines` counts only for the "pin" icon; a "time" line takes its own class whatever `lines` says.
 */
export function IconLine({
  icon,
  children,
  lines = 1,
}: {
  icon: "time" | "pin";
  children: ReactNode;
  lines?: 1 | 2;
}) {
  return (
    <div className={styles.iconLine}>
      <Icon src={icon === "time" ? timeIcon : mapPinIcon} size={16} color="var(--colorGreypacity)" />
      <span className={icon === "time" ? shared.timeLine : lines === 2 ? shared.twoLines : shared.oneLine}>
        {children}
      </span>
    </div>
  );
}

/**
 * An absent amount shows as 0, so the reader cannot tell it from a real zero.
 */
export function PointsRows({ redeem, checkIn }: { redeem?: number; checkIn?: number }) {
  return (
    <div className={styles.pointsRows}>
      <div className={styles.pointsRowsRow}>
        <span>Điểm đổi</span>
        <span>{redeem ?? 0}</span>
      </div>
      <div className={styles.pointsRowsRow}>
        <span>Điểm cộng checkin</span>
        <span>{checkIn ?? 0}</span>
      </div>
    </div>
  );
}

/** "bill_id - order_id", an absent value an empty part. */
export function billLine(billId: string | undefined, orderId: number | undefined): string {
  // `??` keeps an order id of 0: ("A", 0) gives "A - 0", while two absent values leave just " - ".
  return `${billId ?? ""} - ${orderId ?? ""}`;
}
