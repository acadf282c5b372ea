/*
 * Shows a points history in two tabs, one for points received and one for points spent. A single
 * HistoryBloc owns a separate paging for each side, and a HistoryTab draws the lines its paging
 * streams out through PagedList and WindowedRows. Both tabs stay mounted and the unselected one is
 * merely hidden, so switching does not drop loaded lines. The selected index is set by the tab
 * buttons and by a sideways swipe over the body.
 */
import { memo, type TouchEvent, useRef, useState } from "react";
import type { HistoryPointModel } from "../../models/history_point_model";
import type { Paging } from "../../utils/paging";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { PagedList } from "../../widgets/paged_list";
import { WindowedRows } from "../../widgets/windowed_rows";
import { HistoryBloc, lineDate, pointsText } from "./history_bloc";
import styles from "./history_page.module.css";

/** A line's height with its gap, in design units, until it is measured. */
const lineHeight = 110;

/**
 * Memoised so that a redraw of the rows skips lines whose props are unchanged. The label arrives
 * as finished text, which compares by value.
 */
const HistoryLine = memo(function HistoryLine({
  line,
  label,
  received,
}: {
  line: HistoryPointModel;
  label: string;
  received: boolean;
}) {
  return (
    <li className={styles.historyLine}>
      <div className={styles.historyLineText}>
        <span className="style12RegularGreyOp">{lineDate(line.created_at)}</span>
        <span className="style14BoldBlack">{label}</span>
      </div>
      <span
        className={
          received ? `${styles.historyLinePoints} ${styles.historyLinePointsAdd}` : styles.historyLinePoints
        }
      >
        {pointsText(line.points, received)}
      </span>
    </li>
  );
});

function HistoryTab({
  bloc,
  paging,
  received,
  hidden,
  refresh,
  loadMore,
}: {
  bloc: HistoryBloc;
  paging: Paging<HistoryPointModel>;
  received: boolean;
  hidden: boolean;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}) {
  // Undefined until the stream has delivered a list, and the tab then draws nothing; an empty list
  // is a different case and does draw the PagedList.
  const lines = useStream(paging.items.output);
  const hasMore = useStream(paging.hasMore.output, true);
  return (
    <div className={styles.historyTab} role="tabpanel" hidden={hidden}>
      {lines === undefined ? null : (
        <PagedList onRefresh={refresh} loadMore={loadMore} hasMore={hasMore}>
          <div className={styles.historyTabList}>
            <WindowedRows
              as="ul"
              className={styles.historyTabRows}
              items={lines}
              // Lines have no identity the list can rely on; their place in it is theirs.
              keyOf={(_, index) => index}
              rowHeight={lineHeight}
              renderRow={(line) => (
                <HistoryLine
                  line={line}
                  label={bloc.checkType(line.type, line.item_type)}
                  received={received}
                />
              )}
            />
          </div>
        </PagedList>
      )}
    </div>
  );
}

/** The points received and the points spent, each tab paged on its own. */
export function HistoryPage() {
  const bloc = useController((context) => new HistoryBloc(context));
  const [tab, setTab] = useState(0);
  // The position is the tab's index: 0 goes with bloc.received and 1 with bloc.used in the hidden
  // checks and in the swipe. The titles double as React keys, so they must differ.
  const tabs = ["Điểm đã nhận", "Điểm đã dùng"];
  // A sideways swipe over the lists moves to the other tab.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };
  // A lifted finger is no longer in touches, so its last position has to come from changedTouches.
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    // Cleared before any return, so an end without a fresh start cannot reuse an old position.
    touch.current = null;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    // The move must exceed 60 px sideways and be more than twice its vertical part, which leaves
    // scrolling alone. With dx -80 and dy 30, 80 beats both 60 and 60, so tab 1 opens; with dy 40
    // the second test is 80 > 80 and nothing changes.
    if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) setTab(dx < 0 ? 1 : 0);
  };
  return (
    <div className={styles.historyPage}>
      <AppBar title="Lịch sử tích điểm" />
      <div className={styles.historyPageTabs} role="tablist">
        {tabs.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={
              tab === index ? `${styles.historyPageTab} ${styles.historyPageTabOn}` : styles.historyPageTab
            }
            onClick={() => setTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.historyPageBody} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <HistoryTab
            bloc={bloc}
            paging={bloc.received}
            received
            hidden={tab !== 0}
            refresh={() => bloc.getListHistoryReceived()}
            loadMore={() => bloc.loadMoreHistoryReceived()}
          />
          <HistoryTab
            bloc={bloc}
            paging={bloc.used}
            received={false}
            hidden={tab !== 1}
            refresh={() => bloc.getListHistoryUsed()}
            loadMore={() => bloc.loadMoreHistoryUsed()}
          />
        </div>
      </BusyArea>
    </div>
  );
}
