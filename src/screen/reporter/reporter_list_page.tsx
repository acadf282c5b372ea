import type { ReporterModel } from "../../models/event_model";
import { PlaceholderPage } from "../placeholder/placeholder_page";
/** Until its feature lands: the page's title over an empty body. */
export function ReporterListPage({ title }: { reporters: ReporterModel[]; title: string }) {
  return <PlaceholderPage title={title} />;
}
