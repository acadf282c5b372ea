import pdfIcon from "remixicon/icons/Document/file-pdf-2-line.svg";
import imageIcon from "remixicon/icons/Media/image-line.svg";
import { colorVar } from "../utils/color_define";
import "../utils/design_tokens";
import { mediaUrl } from "../utils/media_url";
import { usePageContext } from "../utils/page_context";
import { CachedImage } from "./cached_image";
import styles from "./gallery_documents.module.css";
import { Icon } from "./icon";
import { openPdfScreen, openPhotoView } from "./media_pages";

/** Where a picture is missing: a grey box with a picture mark, the size of the picture it replaces. */
export function ImageNotFound({ height, className }: { height?: number; className?: string }) {
  return (
    <div
      className={className ? `${styles.imageNotFound} ${className}` : styles.imageNotFound}
      style={height === undefined ? undefined : { height: `calc(${height} * var(--u))` }}
      data-testid="image-not-found"
    >
      <Icon src={imageIcon} size={32} color={colorVar("colorGreypacity")} />
    </div>
  );
}

/**
 * "Thư viện ảnh": square thumbnails three to a row; a tap opens the gallery on that picture. Nothing
 * at all for no pictures. `images` are media paths as the backend gives them.
 */
export function GallerySection({ images }: { images: string[] }) {
  const context = usePageContext();
  if (images.length === 0) return null;
  return (
    <section className={styles.mediaSection}>
      <h2 className={styles.mediaSectionHeading}>Thư viện ảnh</h2>
      <div className={styles.galleryGrid}>
        {images.map((image, index) => (
          <button
            data-testid="gallery-grid__cell"
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be in a gallery twice
            key={index}
            type="button"
            className={styles.galleryGridCell}
            aria-label={`Ảnh ${index + 1}`}
            onClick={() => void openPhotoView(context, images, index)}
          >
            <CachedImage url={mediaUrl(image)} width={Infinity} height={Infinity} fit="cover" />
          </button>
        ))}
      </div>
    </section>
  );
}

export interface DocumentRow {
  name: string;
  /** The second line: the size, or what kind of file it is. */
  detail: string;
  /** A media path or a full address. */
  url: string;
}

/** "Tài liệu": one row per document; a tap opens it in the document viewer. Nothing for none. */
export function DocumentsSection({ documents }: { documents: DocumentRow[] }) {
  const context = usePageContext();
  if (documents.length === 0) return null;
  return (
    <section className={styles.mediaSection}>
      <h2 className={styles.mediaSectionHeading}>Tài liệu</h2>
      <ul className={styles.documentList}>
        {documents.map((document, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: documents carry no identity the rows could use
          <li key={index}>
            <button
              type="button"
              className={styles.documentRow}
              onClick={() => void openPdfScreen(context, document.url)}
            >
              <Icon src={pdfIcon} size={40} color={colorVar("colorRed")} />
              <span className={styles.documentRowTexts}>
                <span className={styles.documentRowName}>{document.name}</span>
                <span className={styles.documentRowDetail}>{document.detail}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A size in bytes (decimal digits) in megabytes, to the hundredth, with at least one decimal:
 * "1500000" is "1.5 MB", "2000000" "2.0 MB", "" "0.0 MB"; a text that is no whole number reads as 0.
 */
export function megabytesText(fileSize: string | undefined): string {
  const text = (fileSize ?? "").trim();
  const bytes = /^\d+$/.test(text) ? Number(text) : 0;
  const rounded = Math.round((bytes / 1_000_000) * 100) / 100;
  const written = String(rounded);
  return `${written.includes(".") ? written : `${written}.0`} MB`;
}
