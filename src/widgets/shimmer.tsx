import type { PullToRefreshProps } from "antd-mobile";
import { type ReactNode, useRef } from "react";
import styles from "./shimmer.module.css";
import { ActivityIndicator } from "./spinners";

export type PullStatus = Parameters<NonNullable<PullToRefreshProps["renderText"]>>[0];

export const indicatorHeight = 80;
const fadeDistance = 15;

const unit = (value: number) => Math.min(1, Math.max(0, value));

/** How far the header has come in for a pull of `distance` design units. */
export function headerProgress(distance: number): { scale: number; opacity: number } {
  return { scale: unit(distance / indicatorHeight), opacity: unit(distance / fadeDistance) };
}

export function Shimmer({ on, children }: { on: boolean; children: ReactNode }) {
  return <span className={on ? `${styles.shimmer} ${styles.shimmerOn}` : styles.shimmer}>{children}</span>;
}

/**
 * The indicator above a list being pulled: it fades in over the first 15 units and grows to full
 * size at 80. While the list refreshes, or shows it has finished, the header holds still.
 */
export function ShimmerHeader({ status, distance }: { status: PullStatus; distance: number }) {
  const floating = status === "refreshing" || status === "complete";
  const held = useRef(headerProgress(0));
  if (!floating) held.current = headerProgress(distance);
  const { scale, opacity } = held.current;
  return (
    <div className={styles.shimmerHeader} data-testid="shimmer-header" data-status={status}>
      {/* Not drawn while the list rests: its spinning would cost every frame of a scroll. */}
      {floating || distance > 0 ? (
        <div style={{ transform: `scale(${scale})`, opacity }}>
          <Shimmer on={status === "refreshing"}>
            <ActivityIndicator radius={20} />
          </Shimmer>
        </div>
      ) : null}
    </div>
  );
}

export type LoadStatus = "idle" | "loading" | "failed" | "noMore";

/** The space below a list while its next page loads; nothing is drawn in it. */
export function ShimmerFooter({ status }: { status: LoadStatus }) {
  if (status === "failed" || status === "noMore") return null;
  const column = (
    <div>
      <div />
    </div>
  );
  return (
    <div className={styles.shimmerFooter} data-testid="shimmer-footer" data-status={status}>
      {status === "idle" ? column : <Shimmer on>{column}</Shimmer>}
    </div>
  );
}
