/*
 * Lists the people it is given, in the order received, under a title chosen by the caller. Tapping
 * a row pushes the detail page with the same model object, so nothing is fetched again.
 */
import type { ReporterModel } from "../../models/event_model";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { PanelPage } from "../../widgets/panel_page";
import { ReporterDetailPage } from "../feature_pages";
import styles from "./reporter.module.css";
import { displayName, ReporterAvatar } from "./reporter_shared";

/** An event's speakers ("Báo cáo viên") or delegates ("Đại biểu"); a row opens the person. */
export function ReporterListPage({ reporters, title }: { reporters: ReporterModel[]; title: string }) {
  const { navigator } = usePageContext();
  // A row without an id, or with an empty one, takes its key from its position, such as "i0" for
  // the first. The position line is left out when it is missing or empty, so such a row holds the
  // name alone.
  return (
    <PanelPage title={title} panelClassName={styles.reporterListPanel}>
      <ul className={styles.reporterList}>
        {reporters.map((reporter, index) => (
          <li key={reporter._id || `i${index}`}>
            <button
              type="button"
              className={styles.reporterRow}
              onClick={() => void navigator.push(<ReporterDetailPage reporter={reporter} />)}
            >
              <ReporterAvatar reporter={reporter} size={60} />
              <span className={styles.reporterRowTexts}>
                <span className={styles.reporterRowName}>{displayName(reporter)}</span>
                {reporter.customer_position ? (
                  <span className={styles.reporterRowPosition}>{reporter.customer_position}</span>
                ) : null}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </PanelPage>
  );
}
