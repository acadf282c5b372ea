/*
 * Shows the filter groups of one support category and hands the applied choice back as the result
 * of its route. The bloc owns the groups and the choice; the page draws what the stream delivers
 * and calls `apply` on the button.
 */
import { usePageContext } from "../../../utils/page_context";
import { heightFromDesign } from "../../../utils/screen_size";
import { useController, useStream } from "../../../utils/use_bloc";
import { AppBar } from "../../../widgets/app_bar";
import { FilterExpansion } from "../../../widgets/filter_expansion";
import { FilterBloc } from "./filter_bloc";
import styles from "./filter_page.module.css";

/** The filter of one support category: 0 vouchers, 1 jobs, 2 accommodation, 3 scholarships. */
export function FilterPage({ category }: { category: number }) {
  const { navigator, route } = usePageContext();
  const bloc = useController((ctx) => new FilterBloc(ctx, category));
  // Empty until the bloc delivers its first groups.
  const groups = useStream(bloc.groupsBloc.output, []);
  const apply = () => {
    const chosen = bloc.apply();
    // Undefined from the bloc keeps the page open. An empty array is a valid choice and closes it,
    // so the test must not be one for truthiness.
    if (chosen !== undefined) navigator.remove(route, chosen);
  };
  return (
    <div data-testid="filter-page" className={styles.filterPage}>
      <AppBar background="var(--colorPrimaryDart)" color="#fff" />
      <h1 className={styles.filterPageTitle}>{bloc.definition?.title ?? ""}</h1>
      <div className={styles.filterPagePanel}>
        {bloc.definition ? <FilterExpansion groups={groups} /> : null}
      </div>
      <button
        type="button"
        className={styles.filterPageBar}
        style={{ height: heightFromDesign(90) }}
        onClick={apply}
      >
        Xem kết quả
      </button>
    </div>
  );
}
