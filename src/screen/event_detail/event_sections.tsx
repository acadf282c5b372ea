/*
 * Turns the lists of an event into the blocks below its summary, each drawing nothing when it has
 * nothing to show, so the page can pass empty lists freely. The pure helpers at the top settle
 * file sizes, map order and visibility, and the sections call them while rendering. Presses leave
 * through the page context, either to a viewer for a document or picture or to a page pushed on
 * the navigator. List items are keyed by position, which suits lists that are shown whole and
 * never rearranged by the reader.
 */
import type {
  EventDocument,
  HighLightInfoModel,
  ReporterModel,
  SponsorModel,
  TopicModel,
} from "../../models/event_model";
import type { SeatMapParent } from "../../models/seat_map_model";
import { argbToCss } from "../../utils/color_define";
import { HexColor } from "../../utils/hex_color";
import { mediaUrl } from "../../utils/media_url";
import { usePageContext } from "../../utils/page_context";
import { CachedImage } from "../../widgets/cached_image";
import { openPdfScreen, openPhotoView } from "../../widgets/media_pages";
import { ReporterDetailPage, ReporterListPage } from "../feature_pages";
import styles from "./event_detail_page.module.css";

/**
 * A missing or empty address stays an empty string and is not passed to mediaUrl, so callers can
 * hand over optional fields as they are.
 */
const media = (url: string | undefined) => (url ? mediaUrl(url) : "");

/** Bytes as megabytes of 1,000,000, to two decimals, always with one digit after the point. */
export function fileSizeText(fileSize: string | undefined): string {
  // The size arrives as text. Anything but plain digits, such as "12ab", "-5" or a missing value,
  // counts as 0 bytes instead of showing NaN.
  const bytes = /^\d+$/.test(fileSize ?? "") ? Number(fileSize) : 0;
  // Rounding happens in units of 10,000 bytes, which are hundredths of a megabyte: 1234567 gives
  // 123.4567, then 123, then 1.23. 5000 gives 0.5, which rounds up to 1 and shows as 0.01.
  const text = String(Math.round(bytes / 10_000) / 100);
  // Division drops trailing zeros, so 2000000 comes out as "2" and gets ".0", while "1.5" is left
  // as it is.
  return text.includes(".") ? text : `${text}.0`;
}

/** The maps with the most legend entries first; equal ones keep the reply's order. */
export function sortSeatMaps(maps: readonly SeatMapParent[]): SeatMapParent[] {
  // A map without data or without notes counts as having no entries and so goes to the end.
  const notes = (map: SeatMapParent) => map.data?.note?.length ?? 0;
  // The copy matters because sort works in place and would otherwise reorder the event's own list
  // during a render. The sort is stable, so counts of 1, 3, 2, 2 become 3, 2, 2, 1 with the two
  // equal maps in their old order.
  return [...maps].sort((a, b) => notes(b) - notes(a));
}

/** The seat-map section shows when any map has a picture to show. */
export function hasSeatMapPictures(maps: readonly SeatMapParent[]): boolean {
  // This counts the entries of images and does not look at their addresses.
  return maps.some((map) => (map.images ?? []).length > 0);
}

/**
 * A colour that cannot be read becomes grey. Without the catch, one bad legend entry would throw
 * during rendering and take the whole section with it.
 */
function legendColor(text: string | undefined): string {
  try {
    return argbToCss(HexColor.fromHex(text ?? ""));
  } catch {
    return "var(--colorGray20)";
  }
}

const Separator = () => <hr className={styles.eventDetailSeparator} />;

function SectionTitle({ children }: { children: string }) {
  return <h2 className={styles.eventSectionTitle}>{children}</h2>;
}

export function DocumentsSection({ documents }: { documents: EventDocument[] }) {
  // Called before the early return, as React needs the same hooks in each render even when the
  // list goes from empty to filled.
  const context = usePageContext();
  if (documents.length === 0) return null;
  return (
    <section>
      <SectionTitle>Tài liệu</SectionTitle>
      {documents.map((doc, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: documents keep their order
          key={i}
          className={styles.eventDocument}
          onClick={() => void openPdfScreen(context, media(doc.url))}
        >
          <span className={styles.eventDocumentIcon} aria-hidden="true">
            PDF
          </span>
          <span className={styles.eventDocumentText}>
            <span className={styles.eventDocumentName}>{doc.name}</span>
            <span className={styles.eventDocumentSize}>{`${fileSizeText(doc.file_size)} MB`}</span>
          </span>
        </button>
      ))}
      <Separator />
    </section>
  );
}

export function HighlightsSection({ highlights }: { highlights: HighLightInfoModel[] }) {
  // Returning before the title keeps an empty section from leaving a lone heading and a line.
  if (highlights.length === 0) return null;
  return (
    <section>
      <SectionTitle>Đặc điểm nổi bật</SectionTitle>
      <div className={`${styles.eventStrip} ${styles.eventStripHighlights}`}>
        {highlights.map((highlight, i) => {
          // The model decides which two texts are shown, so the card does not read its raw fields.
          const { title, content } = highlight.shownTexts();
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: highlights keep their order
            <div key={i} className={styles.eventHighlight}>
              <span className={styles.eventHighlightTitle}>{title}</span>
              <span className={styles.eventHighlightContent}>{content}</span>
            </div>
          );
        })}
      </div>
      <Separator />
    </section>
  );
}

/** Speakers ("Báo cáo viên") or delegates ("Đại biểu"): a strip of cards and "Xem tất cả". */
export function PeopleSection({
  title,
  people,
  separatorAbove,
}: {
  /**
   * Serves both as the heading here and as the title of the full list that "Xem tất cả" opens.
   */
  title: "Báo cáo viên" | "Đại biểu";
  /**
   * Both groups share this type: the page passes the event's speakers under the first title and
   * its reporters under the second.
   */
  people: ReporterModel[];
  /**
   * The delegates come after the topics, which end without a line of their own, so they ask for
   * one above; the speakers do not.
   */
  separatorAbove: boolean;
}) {
  const context = usePageContext();
  // An empty group takes its separators away with it, the one above included.
  if (people.length === 0) return null;
  return (
    <section>
      {separatorAbove ? <Separator /> : null}
      <div className={styles.eventSectionHead}>
        <SectionTitle>{title}</SectionTitle>
        <button
          type="button"
          className={styles.eventSectionAll}
          onClick={() => void context.navigator.push(<ReporterListPage reporters={people} title={title} />)}
        >
          Xem tất cả
        </button>
      </div>
      <div className={styles.eventStrip}>
        {people.map((person, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: people keep their order
            key={i}
            className={styles.eventPerson}
            onClick={() => void context.navigator.push(<ReporterDetailPage reporter={person} />)}
          >
            <CachedImage url={media(person.avatar?.url)} width={100} height={100} shape="circle" />
            <span
              className={styles.eventPersonName}
            >{`${person.customer_degree ?? ""} ${person.customer_name ?? ""}`}</span>
            <span className={styles.eventPersonPosition}>{person.customer_position}</span>
          </button>
        ))}
      </div>
      <Separator />
    </section>
  );
}

/**
 * These cards lead nowhere, so unlike its neighbours this section needs no page context. It also
 * draws no closing line and leaves that to the section that follows.
 */
export function TopicsSection({ topics }: { topics: TopicModel[] }) {
  if (topics.length === 0) return null;
  return (
    <section>
      <SectionTitle>Chủ đề</SectionTitle>
      <div className={styles.eventStrip}>
        {topics.map((topic, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: topics keep their order
          <div key={i} className={styles.eventTopic}>
            <CachedImage url={media(topic.image?.url)} width={220} height={108} fit="fill" />
            <span className={styles.eventTopicTitle}>{topic.title}</span>
            <span className={styles.eventTopicContent}>{topic.content}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

export function SeatMapsSection({ seatMaps }: { seatMaps: SeatMapParent[] }) {
  const context = usePageContext();
  // Legends alone do not bring the section up: a single map with three entries and no picture
  // shows nothing. Once one map has a picture all of them are drawn, and those without get a box
  // with their title in its place.
  if (!hasSeatMapPictures(seatMaps)) return null;
  return (
    <section>
      <SectionTitle>Sơ đồ triển lãm</SectionTitle>
      <div className={styles.eventStrip}>
        {sortSeatMaps(seatMaps).map((map, i) => {
          // The card shows the first picture only, but a press opens the viewer on the whole list,
          // starting from that same first one.
          const images = (map.images ?? []).map((image) => media(image.url));
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the maps' order is their sorted order
            <div key={i} className={styles.eventSeatmap}>
              {images.length > 0 ? (
                <button
                  type="button"
                  className={styles.eventSeatmapPicture}
                  aria-label={map.title ?? "Sơ đồ"}
                  onClick={() => void openPhotoView(context, images, 0)}
                >
                  <CachedImage url={images[0]} width={335} height={300} fit="fill" alt={map.title ?? ""} />
                </button>
              ) : (
                <div className={`${styles.eventSeatmapPicture} ${styles.eventSeatmapPictureNone}`}>
                  {map.title}
                </div>
              )}
              <ul className={styles.eventSeatmapLegend}>
                {(map.data?.note ?? []).map((note, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: legend entries keep their order
                  <li key={j}>
                    <span
                      className={styles.eventSeatmapSwatch}
                      style={{ background: legendColor(note.color) }}
                    >
                      {note.title}
                    </span>
                    <span className={styles.eventSeatmapDescription}>{note.description}</span>
                  </li>
                ))}
              </ul>
            </div>
          );
        })}
      </div>
      <Separator />
    </section>
  );
}

/**
 * Each tier shows its name over a strip of logos. A tier without data keeps its name above an
 * empty strip, and no line follows because these are the last blocks on the page.
 */
export function SponsorsSection({ sponsors }: { sponsors: SponsorModel[] }) {
  if (sponsors.length === 0) return null;
  return (
    <section>
      <SectionTitle>Nhà tài trợ</SectionTitle>
      {sponsors.map((sponsor, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sponsor tiers keep their order
        <div key={i}>
          <p className={styles.eventSponsorName}>{sponsor.id?.name}</p>
          <div className={`${styles.eventStrip} ${styles.eventStripLogos}`}>
            {(sponsor.data ?? []).map((item, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: logos keep their order
              <CachedImage key={j} url={media(item.company_logo?.url)} width={80} height={80} fit="contain" />
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}
