/*
 * Draws the event filter as a column of expandable groups and writes each tick straight into the
 * group and option objects it was given. Those objects are the shared state: the same ticks are
 * what the query suffix is later built from, so nothing has to be copied back on apply. React does
 * not notice such changes, so each entry follows a change with a forced redraw of itself. An entry
 * takes one of three shapes: the time group with two date buttons, a group without options, or a
 * box with a list of options.
 */
import { Checkbox } from "antd-mobile";
import { useState } from "react";
import downIcon from "remixicon/icons/Arrows/arrow-down-s-line.svg";
import type { ResourceFilterModel } from "../../models/resource_filter_model";
import { Icon } from "../../widgets/icon";
import styles from "./admin.module.css";
import { type EventFilterModel, filterTitles } from "./event_filter_model";

/** Ticks a group and all its options together. */
export function tickGroup(group: EventFilterModel, checked: boolean): void {
  // With no options the loop does nothing and only the group's own flag changes.
  group.isChecked = checked;
  for (const option of group.options) option.isChecked = checked;
}

/** Ticks one option; the group is ticked while any of its options is. */
export function tickOption(group: EventFilterModel, option: ResourceFilterModel, checked: boolean): void {
  option.isChecked = checked;
  // Works from the options up: with two options ticked, clearing the first leaves the group
  // ticked, and clearing the second unticks it. The option's flag has to be written first, or this
  // would count its old value.
  group.isChecked = group.options.some((each) => each.isChecked);
}

/**
 * The header line shared by all three shapes of an entry. Without `onToggle` there is no arrow,
 * which is how a group with nothing to open is drawn.
 */
function Row({
  group,
  onGroup,
  open,
  onToggle,
}: {
  group: EventFilterModel;
  onGroup: (checked: boolean) => void;
  open?: boolean;
  onToggle?: () => void;
}) {
  return (
    <div className={styles.filterEntryRow}>
      <Checkbox checked={group.isChecked} onChange={onGroup}>
        {group.title}
      </Checkbox>
      {onToggle ? (
        <button
          type="button"
          className={styles.filterEntryToggle}
          aria-label={open ? `Thu gọn ${group.title}` : `Mở ${group.title}`}
          aria-expanded={open}
          onClick={onToggle}
        >
          <Icon src={downIcon} size={22} color="var(--colorBlack60)" className={open ? styles.isOpen : ""} />
        </button>
      ) : null}
    </div>
  );
}

/** One group of the filter: a box for the group and, opened, its options (or the two dates). */
export function EntryItem({ group, onPickDates }: { group: EventFilterModel; onPickDates: () => void }) {
  // Both hooks stay above the early returns below, since React needs the same hooks in the same
  // order on every render.
  const [open, setOpen] = useState(false);
  // The number is never read; raising it makes React render again after a model was changed in
  // place.
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  const toggle = () => setOpen((value) => !value);

  // Time is recognised by its title. Its two options are holders for the start and end date in
  // their names, so they are drawn as buttons and not as boxes.
  if (group.title === filterTitles.time) {
    const [from, to] = group.options;
    return (
      <div className={styles.filterEntry}>
        <Row
          group={group}
          open={open}
          onToggle={toggle}
          onGroup={(checked) => {
            // Only the group's flag is set, because the flags of the two date options play no part
            // in the query.
            group.isChecked = checked;
            changed();
          }}
        />
        {open ? (
          <div className={styles.filterEntryOptions}>
            <button type="button" className={styles.filterEntryDate} onClick={onPickDates}>
              Từ: {from?.name ?? ""}
            </button>
            <button type="button" className={styles.filterEntryDate} onClick={onPickDates}>
              Đến: {to?.name ?? ""}
            </button>
          </div>
        ) : null}
      </div>
    );
  }

  // There is no option to derive the group's tick from, so the box sets it directly. A location
  // group ticked this way sends an empty list, `[]`.
  if (group.options.length === 0) {
    return (
      <div className={styles.filterEntry}>
        <Row
          group={group}
          onGroup={(checked) => {
            group.isChecked = checked;
            changed();
          }}
        />
      </div>
    );
  }

  return (
    <div className={styles.filterEntry}>
      <Row
        group={group}
        open={open}
        onToggle={toggle}
        onGroup={(checked) => {
          tickGroup(group, checked);
          changed();
        }}
      />
      {open ? (
        <div className={styles.filterEntryOptions}>
          {group.options.map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the options never move
            <div key={index}>
              <Checkbox
                checked={option.isChecked}
                onChange={(checked) => {
                  tickOption(group, option, checked);
                  changed();
                }}
              >
                {option.name}
              </Checkbox>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The filter's groups, one entry each, in order. */
export function EventFilterExpansion({
  groups,
  onPickDates,
}: {
  groups: EventFilterModel[];
  onPickDates: (group: EventFilterModel) => void;
}) {
  // Titles serve as React keys, so two groups with the same title must not appear in one list.
  return (
    <div className={styles.filterExpansion}>
      {groups.map((group) => (
        <EntryItem key={group.title} group={group} onPickDates={() => onPickDates(group)} />
      ))}
    </div>
  );
}
