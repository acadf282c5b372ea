/*
 * Shows the filter groups held by the bloc once their lists are ready, with a spinner until then
 * and a retry view if loading failed. Ticks and picked dates are written into `bloc.listFilter`
 * itself, so the apply button passes no values: it asks the bloc to apply and closes the page.
 * Leaving without applying does not undo the ticks.
 */
import { useEffect, useState } from "react";
import { usePageContext } from "../../utils/page_context";
import { useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { pickDateRange } from "../../widgets/date_range_picker";
import { LoadFailure } from "../../widgets/load_failure";
import { ActivityIndicator } from "../../widgets/spinners";
import styles from "./admin.module.css";
import type { AdminBloc } from "./admin_bloc";
import { EventFilterExpansion } from "./event_filter_expansion";
import { type EventFilterModel, filterDate } from "./event_filter_model";

/** The administrator list's filter; the ticks live in the list's controller while its page lives. */
export function FilterEventAdminPage({ bloc }: { bloc: AdminBloc }) {
  const context = usePageContext();
  // Picking dates changes option names in place, which React cannot see, so this counter forces
  // the new dates onto the screen.
  const [, redraw] = useState(0);
  const lists = useStream(bloc.filterListsBloc.output);
  // A list that failed at the list's start is asked for again as the page opens.
  useEffect(() => bloc.retryFilterLists(), [bloc]);

  const pickDates = async (group: EventFilterModel) => {
    const range = await pickDateRange(context);
    // Closing the picker without a range keeps the earlier dates.
    if (!range) return;
    const [from, to] = group.options;
    // The first option holds the start and the second the end. The group's own tick is left alone,
    // and the dates enter the query only while it is set.
    if (from) from.name = filterDate(range[0]);
    if (to) to.name = filterDate(range[1]);
    redraw((n) => n + 1);
  };

  return (
    <div data-testid="filter-page" className={styles.filterPage}>
      <AppBar background="var(--colorPrimaryDart)" color="#fff" />
      <h1 className={styles.filterPageHeader}>Lọc sự kiện</h1>
      <div className={styles.filterPagePanel}>
        {lists?.kind === "ready" ? (
          <EventFilterExpansion groups={bloc.listFilter} onPickDates={(group) => void pickDates(group)} />
        ) : lists?.kind === "failed" ? (
          <LoadFailure message={lists.message} onRetry={() => bloc.retryFilterLists()} />
        ) : (
          <div className={styles.filterPageWaiting}>
            <ActivityIndicator radius={14} />
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.filterPageApply}
        onClick={() => {
          // Not awaited, so the page closes at once while the list is still being fetched.
          void bloc.applyFilter();
          context.navigator.remove(context.route);
        }}
      >
        Xem kết quả
      </button>
    </div>
  );
}
