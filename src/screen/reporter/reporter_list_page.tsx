import type { ReporterModel } from "../../models/event_model";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { PanelPage } from "../../widgets/panel_page";
import { ReporterDetailPage } from "../feature_pages";
import { displayName, ReporterAvatar } from "./reporter_shared";
import "./reporter.css";

/** An event's speakers ("Báo cáo viên") or delegates ("Đại biểu"); a row opens the person. */
export function ReporterListPage({ reporters, title }: { reporters: ReporterModel[]; title: string }) {
  const { navigator } = usePageContext();
  return (
    <PanelPage title={title} panelClassName="reporter-list__panel">
      <ul className="reporter-list">
        {reporters.map((reporter, index) => (
          <li key={reporter._id || `i${index}`}>
            <button
              type="button"
              className="reporter-row"
              onClick={() => void navigator.push(<ReporterDetailPage reporter={reporter} />)}
            >
              <ReporterAvatar reporter={reporter} size={60} />
              <span className="reporter-row__texts">
                <span className="reporter-row__name">{displayName(reporter)}</span>
                {reporter.customer_position ? (
                  <span className="reporter-row__position">{reporter.customer_position}</span>
                ) : null}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </PanelPage>
  );
}
