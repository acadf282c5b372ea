import type { OrderStatus } from "../models/enum/order_status";
import { argbToCss } from "../utils/color_define";
import styles from "./order_status_badge.module.css";

/** A registration's state as its name on its colour. */
export function OrderStatusBadge({ status }: { status: OrderStatus }) {
  return (
    <span className={styles.orderStatusBadge} style={{ background: argbToCss(status.color) }}>
      {status.name}
    </span>
  );
}
