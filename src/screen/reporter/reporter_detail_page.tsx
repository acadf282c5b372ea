/*
 * Shows one person from the ReporterModel it is given, without loading anything itself. The header
 * takes its name and avatar from the helpers shared with the list page; the body passes the
 * description, pictures and documents to common widgets. Missing optional fields become empty
 * strings or empty lists, so those widgets always receive a value.
 */
import type { ReporterModel } from "../../models/event_model";
import "../../utils/design_tokens";
import { AppBar } from "../../widgets/app_bar";
import { DocumentsSection, GallerySection, megabytesText } from "../../widgets/gallery_documents";
import { HtmlView } from "../../widgets/html_view";
import styles from "./reporter.module.css";
import { displayName, ReporterAvatar } from "./reporter_shared";

/** One speaker or delegate: picture, name, position, description, pictures and documents. */
export function ReporterDetailPage({ reporter }: { reporter: ReporterModel }) {
  // The file size arrives as text and is turned into decimal megabytes for display: "1500000"
  // reads "1.5 MB".
  return (
    <div className={styles.reporterPage}>
      <AppBar title="" />
      <div className={styles.reporterDetailScroll}>
        <header className={styles.reporterDetailHeader}>
          <ReporterAvatar reporter={reporter} size={80} />
          <h1 className={styles.reporterDetailName}>{displayName(reporter)}</h1>
          <p className={styles.reporterDetailPosition}>{reporter.customer_position ?? ""}</p>
        </header>
        <div className={styles.reporterDetailBody}>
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
