/*
 * Lays out a detail page from the texts and nodes its caller passes in, and supplies the small
 * pieces that go into its slots. Facts belong in the header, while the HtmlView and gallery pieces
 * go in the scrolling body as children. The frame loads nothing itself; from the page context it
 * takes only the navigator and the route it needs to close.
 */
import type { ReactNode } from "react";
import backIcon from "../../../assets/images/arrow_left_line.svg";
import type { OfferImageFields } from "../../../models/offer_image";
import { usePageContext } from "../../../utils/page_context";
import { heightFromDesign } from "../../../utils/screen_size";
import { GallerySection } from "../../../widgets/gallery_documents";
import { HtmlView } from "../../../widgets/html_view";
import { Icon } from "../../../widgets/icon";
import { galleryPaths } from "../support_format";
import styles from "./offer_detail.module.css";

/**
 * The label is also the button's visible text; without an icon, or with an empty one, the text
 * stands alone.
 */
export interface DetailBar {
  label: string;
  icon?: string;
  onTap: () => void;
}

/**
 * The frame of every support detail page: the header with the key figures on the dark colour, the
 * scrolling white body, and an optional action bar at the bottom.
 */
export function OfferDetailFrame({
  title,
  onBack,
  badge,
  facts,
  amountLabel,
  amount,
  bar,
  children,
}: {
  title: string;
  /** Instead of closing this page only. */
  onBack?: () => void;
  /**
   * Left out only when undefined, so an empty string still draws an empty badge.
   */
  badge?: string;
  facts?: ReactNode;
  amountLabel?: string;
  /**
   * Shown only together with amountLabel; an amount passed without a label is not drawn.
   */
  amount?: string;
  bar?: DetailBar;
  children: ReactNode;
}) {
  // The default back action removes this page's own route. A caller's onBack replaces that step
  // entirely, so it has to close the page itself if the page should go.
  const { navigator, route } = usePageContext();
  return (
    <div data-testid="offer-detail" className={styles.offerDetail}>
      <header className={styles.offerDetailHeader}>
        <div className={styles.offerDetailTop}>
          <button
            type="button"
            className={styles.offerDetailBack}
            aria-label="Quay lại"
            onClick={onBack ?? (() => navigator.remove(route))}
          >
            <Icon src={backIcon} size={24} color="#fff" />
          </button>
          {badge !== undefined ? <span className={styles.offerDetailBadge}>{badge}</span> : null}
        </div>
        <h1 className={styles.offerDetailTitle}>{title}</h1>
        {facts}
        <div className={styles.offerDetailDivider} />
        {amountLabel !== undefined ? (
          <div className={styles.offerDetailAmount}>
            <span>{amountLabel}</span>
            <strong>{amount}</strong>
          </div>
        ) : null}
      </header>
      <main className={styles.offerDetailBody}>{children}</main>
      {bar ? (
        <button
          type="button"
          className={styles.offerDetailBar}
          style={{ height: heightFromDesign(90) }}
          onClick={bar.onTap}
        >
          {bar.icon ? <Icon src={bar.icon} size={20} color="#fff" /> : null}
          {bar.label}
        </button>
      ) : null}
    </div>
  );
}

export function DetailFact({ children }: { children: ReactNode }) {
  return <p className={styles.offerDetailFact}>{children}</p>;
}

/**
 * A missing text becomes an empty one, so callers can pass an optional model field directly.
 */
export function DetailHtml({ html }: { html: string | undefined }) {
  return <HtmlView html={html ?? ""} />;
}

/** "Thư viện ảnh": a grid of three columns; a tap opens the gallery at that picture. */
export function DetailGallery({ images }: { images: OfferImageFields[] | undefined }) {
  return <GallerySection images={galleryPaths(images)} />;
}
