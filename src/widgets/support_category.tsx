import { type ReactNode, useReducer } from "react";
import book from "../assets/images/book_2_line.svg";
import briefcase from "../assets/images/briefcase_2_line.svg";
import home from "../assets/images/home_4_line.svg";
import priceTag from "../assets/images/price_tag_2_line.svg";
import { colorVar } from "../utils/color_define";
import "../utils/design_tokens";
import { Icon } from "./icon";
import styles from "./support_category.module.css";

export enum SupportCategoryType {
  PROMOTION = "PROMOTION",
  JOB = "JOB",
  ACCOMMODATION = "ACCOMMODATION",
  SCHOLARSHIP = "SCHOLARSHIP",
}

export enum SupportCategorySortType {
  CREATED_AT = "CREATED_AT",
  NUMBER_OF_VIEWS = "NUMBER_OF_VIEWS",
}

/** A two-way mapping between texts and the values of an enumeration. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Value to text; built once and kept. */
  get reverse(): Map<T, string> {
    this.reverseMap ??= new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}

/** The ordering keys of the support lists. */
export const categorySortType = new EnumValues<SupportCategorySortType>({
  created_at: SupportCategorySortType.CREATED_AT,
  number_of_views: SupportCategorySortType.NUMBER_OF_VIEWS,
});

export interface SupportCategoryItemTab {
  isSelected: boolean;
  type: SupportCategoryType;
  sortType: SupportCategorySortType;
  index: number;
  title: string;
  /** URL of the chip's icon. */
  icon: string;
}

/** The four chips of the support tab, the first one selected. */
export function supportCategoryTabs(): SupportCategoryItemTab[] {
  const rows: Array<[string, string, SupportCategoryType]> = [
    ["Ưu đãi", priceTag, SupportCategoryType.PROMOTION],
    ["Việc làm", briefcase, SupportCategoryType.JOB],
    ["Chỗ ở", home, SupportCategoryType.ACCOMMODATION],
    ["Học bổng", book, SupportCategoryType.SCHOLARSHIP],
  ];
  return rows.map(([title, icon, type], index) => ({
    isSelected: index === 0,
    type,
    sortType: SupportCategorySortType.CREATED_AT,
    index,
    title,
    icon,
  }));
}

export interface ListSupportCategoryProps {
  /** The page's own records: the bar changes their selection in place. */
  items: SupportCategoryItemTab[];
  itemBuilder: (item: SupportCategoryItemTab) => ReactNode;
  onTap?: (item: SupportCategoryItemTab) => void;
}

/** The bar of support kinds; exactly one chip is selected. */
export function ListSupportCategory({ items, itemBuilder, onTap }: ListSupportCategoryProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const select = (tapped: SupportCategoryItemTab) => {
    for (const item of items) item.isSelected = item === tapped;
    onTap?.(tapped);
    rebuild();
  };
  return (
    <div className={styles.supportBar} role="tablist">
      {items.map((item) => (
        <button
          key={item.index}
          type="button"
          role="tab"
          aria-selected={item.isSelected}
          className={styles.supportBarEntry}
          onClick={() => select(item)}
        >
          {itemBuilder(item)}
        </button>
      ))}
    </div>
  );
}

/** The plate of a chip or a section button: white when selected, else faint. */
export const chipPlate = (selected: boolean) =>
  selected ? `${styles.supportPlate} ${styles.supportPlateSelected}` : styles.supportPlate;

/** The circle under a chip's icon, pale blue on the selected plate and faint on the others. */
export const chipOval = (selected: boolean) =>
  selected ? `${styles.supportChipOval} ${styles.supportChipOvalSelected}` : styles.supportChipOval;

export function SupportCategoryItem({ tab }: { tab: SupportCategoryItemTab }) {
  const selected = tab.isSelected;
  return (
    <span className={`${styles.supportChip} ${chipPlate(selected)}`}>
      <span className={chipOval(selected)}>
        <Icon src={tab.icon} size={11} color={selected ? colorVar("colorPrimaryDart") : "#fff"} />
      </span>
      <span className={selected ? "style14RegularPrimaryDark" : "style14RegularWhiteP"}>{tab.title}</span>
    </span>
  );
}
