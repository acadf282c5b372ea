import styles from "./search_result_empty.module.css";

/** The line in place of a list that a search emptied, so that an empty result does not look like a blank screen. */
export function SearchResultEmpty({ text }: { text: string }) {
  return (
    <p className={styles.searchResultEmpty} role="status">
      {text}
    </p>
  );
}
