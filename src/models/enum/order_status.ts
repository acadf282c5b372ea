// The state of an order or an issued ticket. The backend may add states before the app knows
// them: such a text becomes an unknown state that keeps the text, so the badge still says what
// the server said instead of the ticket or the whole list failing to load.

/** ARGB badge colours. */
const YELLOW = 0xffffeb3b;
const ORANGE = 0xffff9800;
const GREEN = 0xff4caf50;
const BLUE = 0xff0097ff;
const RED = 0xfff44336;
/** Neutral grey for a state the app does not know. */
export const UNKNOWN_STATUS_COLOR = 0xff9e9e9e;

export class OrderStatus {
  private constructor(
    /** The text the badge shows: the state's name, or the server's text for an unknown state. */
    readonly name: string,
    /** Badge colour as ARGB. */
    readonly color: number,
    readonly known: boolean,
  ) {}

  static readonly pending = new OrderStatus("pending", YELLOW, true);
  static readonly confirmed = new OrderStatus("confirmed", ORANGE, true);
  static readonly ordered = new OrderStatus("ordered", ORANGE, true);
  static readonly ordering = new OrderStatus("ordering", ORANGE, true);
  static readonly foodReady = new OrderStatus("foodReady", GREEN, true);
  static readonly onTheWay = new OrderStatus("onTheWay", GREEN, true);
  static readonly arrived = new OrderStatus("arrived", GREEN, true);
  static readonly delivered = new OrderStatus("delivered", BLUE, true);
  static readonly completed = new OrderStatus("completed", BLUE, true);
  static readonly canceled = new OrderStatus("canceled", RED, true);
  static readonly check_in = new OrderStatus("check_in", GREEN, true);
  static readonly ongoing = new OrderStatus("ongoing", ORANGE, true);

  static readonly values: readonly OrderStatus[] = [
    OrderStatus.pending,
    OrderStatus.confirmed,
    OrderStatus.ordered,
    OrderStatus.ordering,
    OrderStatus.foodReady,
    OrderStatus.onTheWay,
    OrderStatus.arrived,
    OrderStatus.delivered,
    OrderStatus.completed,
    OrderStatus.canceled,
    OrderStatus.check_in,
    OrderStatus.ongoing,
  ];

  /** A state the app has no name for, shown as the text the server sent. */
  static unknown(text: string): OrderStatus {
    return new OrderStatus(text, UNKNOWN_STATUS_COLOR, false);
  }

  /** The state for a server text, compared case-insensitively; never fails. */
  static fromCode(text: string): OrderStatus {
    return SERVER_TEXTS.get(text.toLowerCase()) ?? OrderStatus.unknown(text);
  }

  static toColor(status: OrderStatus): number {
    return status.color;
  }
}

const SERVER_TEXTS = new Map<string, OrderStatus>([
  ["new", OrderStatus.pending],
  ["pending", OrderStatus.pending],
  ["confirmed", OrderStatus.confirmed],
  ["ordered", OrderStatus.ordered],
  ["ordering", OrderStatus.ordering],
  ["food ready", OrderStatus.foodReady],
  ["food_ready", OrderStatus.foodReady],
  ["on the way", OrderStatus.onTheWay],
  ["on_the_way", OrderStatus.onTheWay],
  ["arrived", OrderStatus.arrived],
  ["delivered", OrderStatus.delivered],
  ["completed", OrderStatus.completed],
  ["canceled", OrderStatus.canceled],
  ["check_in", OrderStatus.check_in],
  ["ongoing", OrderStatus.ongoing],
]);

/** The parse and colour under the names the screens call them by. */
export const OrderStatusExtension = {
  fromCode: (text: string): OrderStatus => OrderStatus.fromCode(text),
  toColor: (status: OrderStatus): number => OrderStatus.toColor(status),
};
