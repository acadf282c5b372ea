import { CalendarPicker } from "antd-mobile";
import { createElement } from "react";
import type { PageContext } from "../utils/page_context";
import { usePageContext } from "../utils/page_context";

export type DateRange = [Date, Date];

const firstDate = new Date(2020, 0, 1);
const lastDate = new Date(2050, 0, 1);
const weekMs = 7 * 24 * 60 * 60 * 1000;

/** The range the picker opens on: now to seven days later. */
export function initialRange(now: Date = new Date()): DateRange {
  return [now, new Date(now.getTime() + weekMs)];
}

function RangeSheet({ initial }: { initial: DateRange }) {
  const { navigator, route } = usePageContext();
  return (
    <CalendarPicker
      visible
      selectionMode="range"
      weekStartsOn="Monday"
      min={firstDate}
      max={lastDate}
      defaultValue={initial}
      confirmText="Xác nhận"
      onConfirm={(range) => navigator.remove(route, range ?? undefined)}
      onClose={() => navigator.remove(route)}
    />
  );
}

type RangePicker = (context: PageContext, initial: DateRange) => Promise<DateRange | undefined>;

const sheetPicker: RangePicker = (context, initial) =>
  context.navigator.push<DateRange>(createElement(RangeSheet, { initial }), { opaque: false });

let picker: RangePicker = sheetPicker;

/** The date-range picker, 1 January 2020 to 1 January 2050; undefined when it is closed without a range. */
export function pickDateRange(
  context: PageContext,
  initial = initialRange(),
): Promise<DateRange | undefined> {
  return picker(context, initial);
}

/** Tests put a picker that hands over a prepared range. */
export function setDateRangePicker(next: RangePicker | undefined): void {
  picker = next ?? sheetPicker;
}
