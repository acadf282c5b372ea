import type { OrderStatus } from "../../models/enum/order_status";
import { argbToCss } from "../../utils/color_define";

/** A registration's state as its name on its colour. */
export function OrderStatusBadge({ status }: { status: OrderStatus }) {
  return (
    <span className="order-status-badge" style={{ background: argbToCss(status.color) }}>
      {status.name}
    </span>
  );
}
