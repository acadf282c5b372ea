import type { ReactNode } from "react";
import backIcon from "../../../assets/images/arrow_left_line.svg";
import type { OfferImageFields } from "../../../models/offer_image";
import { usePageContext } from "../../../utils/page_context";
import { heightFromDesign } from "../../../utils/screen_size";
import { CachedImage } from "../../../widgets/cached_image";
import { HtmlView } from "../../../widgets/html_view";
import { Icon } from "../../../widgets/icon";
import { openPhotoView } from "../../../widgets/media_pages";
import { galleryPaths, offerImageUrl } from "../support_format";
import "./offer_detail.css";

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
  badge?: string;
  facts?: ReactNode;
  amountLabel?: string;
  amount?: string;
  bar?: DetailBar;
  children: ReactNode;
}) {
  const { navigator, route } = usePageContext();
  return (
    <div className="offer-detail">
      <header className="offer-detail__header">
        <div className="offer-detail__top">
          <button
            type="button"
            className="offer-detail__back"
            aria-label="Quay lại"
            onClick={onBack ?? (() => navigator.remove(route))}
          >
            <Icon src={backIcon} size={24} color="#fff" />
          </button>
          {badge !== undefined ? <span className="offer-detail__badge">{badge}</span> : null}
        </div>
        <h1 className="offer-detail__title">{title}</h1>
        {facts}
        <div className="offer-detail__divider" />
        {amountLabel !== undefined ? (
          <div className="offer-detail__amount">
            <span>{amountLabel}</span>
            <strong>{amount}</strong>
          </div>
        ) : null}
      </header>
      <main className="offer-detail__body">{children}</main>
      {bar ? (
        <button
          type="button"
          className="offer-detail__bar"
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
  return <p className="offer-detail__fact">{children}</p>;
}

export function DetailHtml({ html }: { html: string | undefined }) {
  return <HtmlView html={html ?? ""} className="offer-detail__html" />;
}

/** "Thư viện ảnh": a grid of three columns; a tap opens the gallery at that picture. */
export function DetailGallery({ images }: { images: OfferImageFields[] | undefined }) {
  const context = usePageContext();
  if (!images || images.length === 0) return null;
  return (
    <section className="offer-detail__gallery">
      <h2 className="offer-detail__heading">Thư viện ảnh</h2>
      <div className="offer-detail__grid">
        {images.map((image, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the gallery never changes while shown
            key={index}
            type="button"
            className="offer-detail__thumb"
            aria-label={`Ảnh ${index + 1}`}
            onClick={() => void openPhotoView(context, galleryPaths(images), index)}
          >
            <CachedImage
              url={offerImageUrl(image)}
              width={Number.POSITIVE_INFINITY}
              height={Number.POSITIVE_INFINITY}
              fit="cover"
            />
          </button>
        ))}
      </div>
    </section>
  );
}
