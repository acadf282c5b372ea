import type { ReporterModel } from "../../models/event_model";
import "../../utils/design_tokens";
import { AppBar } from "../../widgets/app_bar";
import { DocumentsSection, GallerySection, megabytesText } from "../../widgets/gallery_documents";
import { HtmlView } from "../../widgets/html_view";
import { displayName, ReporterAvatar } from "./reporter_shared";
import "./reporter.css";

/** One speaker or delegate: picture, name, position, description, pictures and documents. */
export function ReporterDetailPage({ reporter }: { reporter: ReporterModel }) {
  return (
    <div className="reporter-page">
      <AppBar title="" />
      <div className="reporter-detail__scroll">
        <header className="reporter-detail__header">
          <ReporterAvatar reporter={reporter} size={80} />
          <h1 className="reporter-detail__name">{displayName(reporter)}</h1>
          <p className="reporter-detail__position">{reporter.customer_position ?? ""}</p>
        </header>
        <div className="reporter-detail__body">
          <HtmlView html={reporter.customer_description ?? ""} />
          <GallerySection images={(reporter.customer_images ?? []).map((image) => image.url ?? "")} />
          <DocumentsSection
            documents={(reporter.documents ?? []).map((document) => ({
              name: document.name ?? "",
              detail: megabytesText(document.file_size),
              url: document.url ?? "",
            }))}
          />
        </div>
      </div>
    </div>
  );
}
