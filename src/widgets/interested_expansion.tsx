/*
 * Renders a card per interest group, with a checkbox for the group and a fold-out list of
 * checkboxes for its fields. The records themselves hold the ticks: a change handler writes
 * isChecked on them, then forces the row to render again, because React cannot see a change made
 * inside an object. Group and fields are kept in step both ways, downwards when the group is set
 * and upwards when a field is. Whether a row is open is React state, tied to its record by a key.
 */
import { type CSSProperties, useReducer, useState } from "react";
import chevron from "../assets/images/arrow_down_s_line.svg";
import type { InterestedModel } from "../models/interested_model";
import { colorVar } from "../utils/color_define";
import "../utils/design_tokens";
import { Icon } from "./icon";
import styles from "./interested_expansion.module.css";

/**
 * The interest picker. It changes the `isChecked` flags of the given records in place; the screen
 * reads them back when the user confirms.
 */
export function InterestedExpansion({ items }: { items: InterestedModel[] }) {
  if (items.length === 0) return null;
  return (
    <div className={styles.interestedList}>
      {items.map((group) => (
        <EntryItem key={keyOf(group)} group={group} />
      ))}
    </div>
  );
}

// A row keeps its open state with its group record when the list is rebuilt.
const keys = new WeakMap<InterestedModel, number>();
/**
 * Shared by all lists on the page, so a number is never given to two records.
 */
let nextKey = 1;
/**
 * Identity decides, not the category id: the same object gets the same key on every render, while
 * a rebuilt copy gets a new key and starts closed. The WeakMap does not keep dropped records in
 * memory.
 */
function keyOf(group: InterestedModel): number {
  let key = keys.get(group);
  if (key === undefined) {
    key = nextKey++;
    keys.set(group, key);
  }
  return key;
}

/**
 * The cast is needed because CSSProperties has no entry for custom properties.
 */
const checkColor = (color: string) => ({ "--check-color": color }) as CSSProperties;

function EntryItem({ group }: { group: InterestedModel }) {
  // The count itself is never read; raising it is what makes React render the row again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  const name = group.category.name ?? "";
  const hasFields = group.fields.length > 0;

  // The group's value overrides whatever its fields held: [true, false] becomes [true, true] on a
  // tick and [false, false] on a clear.
  const setGroup = (checked: boolean) => {
    group.isChecked = checked;
    for (const field of group.fields) field.isChecked = checked;
    rebuild();
  };
  // The index is the position in group.fields. The field is written first, because the group's
  // flag is worked out from all fields: clearing one of [true, true] leaves the group checked,
  // clearing the last one unchecks it.
  const setField = (index: number, checked: boolean) => {
    group.fields[index].isChecked = checked;
    group.isChecked = group.fields.some((field) => field.isChecked);
    rebuild();
  };

  return (
    <div className={styles.interestedCard}>
      <div className={styles.interestedCardHeading}>
        <label className={styles.interestedCheckArea}>
          <input
            type="checkbox"
            className={styles.interestedCheck}
            style={checkColor(group.isChecked ? colorVar("colorPrimary") : "")}
            checked={group.isChecked}
            aria-label={name}
            onChange={(event) => setGroup(event.target.checked)}
          />
        </label>
        <span className={styles.interestedCardName} onClick={hasFields ? () => setOpen(!open) : undefined}>
          {name}
        </span>
        {hasFields ? (
          <button
            type="button"
            className={styles.interestedCardToggle}
            aria-expanded={open}
            aria-label={open ? `Thu gọn ${name}` : `Mở rộng ${name}`}
            onClick={() => setOpen(!open)}
          >
            <Icon src={chevron} size={24} color={colorVar("colorPrimaryDart")} />
          </button>
        ) : null}
      </div>
      {hasFields && open ? (
        <div className={styles.interestedCardFields}>
          {group.fields.map((field, index) => (
            <label
              data-testid="interested-card__field"
              key={field.id ?? `i${index}`}
              className={styles.interestedCardField}
            >
              <input
                type="checkbox"
                className={`${styles.interestedCheck} ${styles.interestedCheckSmall}`}
                style={checkColor(field.isChecked ? colorVar("colorPrimaryDart") : "")}
                checked={field.isChecked}
                onChange={(event) => setField(index, event.target.checked)}
              />
              {field.name ?? ""}
            </label>
          ))}
        </div>
      ) : null}
    </div>
  );
}
