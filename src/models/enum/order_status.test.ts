/*
 * Pins how server texts become order states and which badge colour each state carries. The first
 * two tables go through the parse, once for recognised spellings and once for unknown ones; the
 * last test walks the list of known states.
 */
import { OrderStatus, OrderStatusExtension, UNKNOWN_STATUS_COLOR } from "./order_status";

describe("OrderStatus", () => {
  // Compared with toBe, since each known state is one shared object.
  it.each([
    ["NEW", OrderStatus.pending],
    ["Pending", OrderStatus.pending],
    ["new", OrderStatus.pending],
    ["confirmed", OrderStatus.confirmed],
    ["Food Ready", OrderStatus.foodReady],
    ["food_ready", OrderStatus.foodReady],
    ["ON_THE_WAY", OrderStatus.onTheWay],
    ["on the way", OrderStatus.onTheWay],
    ["CHECK_IN", OrderStatus.check_in],
    ["Canceled", OrderStatus.canceled],
    ["ongoing", OrderStatus.ongoing],
  ])("reads %j", (text, status) => {
    expect(OrderStatusExtension.fromCode(text)).toBe(status);
  });

  // "check in" stays unknown because only the underscore spelling is mapped, and "foodReady" is
  // lowercased to "foodready", which is no key.
  it.each(["check in", "cancelled", "Refunded", "foodReady", ""])(
    "keeps the unknown text %j as received, in grey",
    (text) => {
      const status = OrderStatus.fromCode(text);
      expect(status.known).toBe(false);
      expect(status.name).toBe(text);
      expect(OrderStatus.toColor(status)).toBe(UNKNOWN_STATUS_COLOR);
      expect(OrderStatus.values).not.toContain(status);
    },
  );

  it("gives every known state its badge colour", () => {
    // Hexadecimal text makes a wrong colour readable in a failure; toEqual also fixes the order of
    // the list.
    expect(OrderStatus.values.map((s) => [s.name, OrderStatusExtension.toColor(s).toString(16)])).toEqual([
      ["pending", "ffffeb3b"],
      ["confirmed", "ffff9800"],
      ["ordered", "ffff9800"],
      ["ordering", "ffff9800"],
      ["foodReady", "ff4caf50"],
      ["onTheWay", "ff4caf50"],
      ["arrived", "ff4caf50"],
      ["delivered", "ff0097ff"],
      ["completed", "ff0097ff"],
      ["canceled", "fff44336"],
      ["check_in", "ff4caf50"],
      ["ongoing", "ffff9800"],
    ]);
  });
});
