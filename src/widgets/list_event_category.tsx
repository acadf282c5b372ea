import { type ReactNode, useState } from "react";
import type { EventCategory } from "../models/event_category";
import styles from "./list_event_category.module.css";

export interface ListEventCategoryProps {
  items: EventCategory[];
  itemBuilder: (category: EventCategory) => ReactNode;
  /** Called before the selection moves, so the callee can tell whether the tapped one was selected. */
  onTap?: (category: EventCategory) => void;
}

/** The categories in one horizontally scrolling row; a tap selects exactly the tapped one. */
export function ListEventCategory({ items, itemBuilder, onTap }: ListEventCategoryProps) {
  const [, rebuild] = useState(0);
  const tap = (tapped: EventCategory) => {
    onTap?.(tapped);
    tapped.isSelected = true;
    updateListItem(items, tapped);
    rebuild((n) => n + 1);
  };
  return (
    <div className={styles.eventCategoryBar}>
      {items.map((category) => (
        <button
          type="button"
          key={category.id ?? category.key}
          className={styles.eventCategoryBarItem}
          aria-pressed={category.isSelected === true}
          onClick={() => tap(category)}
        >
          {itemBuilder(category)}
        </button>
      ))}
    </div>
  );
}

export function updateListItem(items: EventCategory[], tapped: EventCategory): void {
  for (const item of items) item.isSelected = item === tapped;
}

export function EventCategoryItem({ category }: { category: EventCategory }) {
  return (
    <span
      className={`${styles.eventCategoryItem} ${category.isSelected ? "style14BoldPrimary" : "style14RegularPrimaryDarkBlur"}`}
    >
      {category.name}
    </span>
  );
}
