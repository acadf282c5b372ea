import styles from "./length_counter.module.css";

/** Under a capped text field: how much of its limit is used ("120/5000"), in bold once it is full. */
export function LengthCounter({ length, limit }: { length: number; limit: number }) {
  const full = length >= limit;
  return (
    <span className={full ? `${styles.lengthCounter} ${styles.lengthCounterFull}` : styles.lengthCounter}>
      {`${length}/${limit}`}
    </span>
  );
}
