import type { ReporterModel } from "../../models/event_model";
import { CachedImage } from "../../widgets/cached_image";
import { ImageNotFound } from "../../widgets/gallery_documents";
import styles from "./reporter.module.css";

/** "customer_degree customer_name", or the name alone without a degree. */
export function displayName(reporter: ReporterModel): string {
  const name = reporter.customer_name ?? "";
  const degree = reporter.customer_degree ?? "";
  return degree === "" ? name : `${degree} ${name}`;
}

/** The round avatar; its address is used as given. No address: the placeholder at the same size. */
export function ReporterAvatar({ reporter, size }: { reporter: ReporterModel; size: number }) {
  const url = reporter.avatar?.url ?? "";
  if (url === "")
    return (
      <span
        className={styles.reporterAvatar}
        style={{ width: `calc(${size} * var(--u))`, height: `calc(${size} * var(--u))` }}
      >
        <ImageNotFound height={size} />
      </span>
    );
  return <CachedImage url={url} width={size} height={size} shape="circle" fit="cover" />;
}
