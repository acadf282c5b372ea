/*
 * Draws one row for each kind of record in the support lists: vouchers, jobs, accommodation,
 * scholarships, redeemed vouchers and submitted jobs. Every card is a single button that hands its
 * own record to onTap, built from shared pieces for the picture and the expired veil. Cards that
 * can expire take the current time as a prop and leave the date rule to support_format. The views
 * stay private; lists use the memoised versions exported at the end, which share one comparison.
 */
import { memo } from "react";
import awardIcon from "remixicon/icons/Business/award-fill.svg";
import type { AccommodationModel } from "../../models/accommodation_model";
import type { BookingVoucherModel } from "../../models/booking_voucher_model";
import type { JobModel } from "../../models/job_model";
import type { JobSubmittedModel } from "../../models/job_submitted_model";
import type { ScholarshipModel } from "../../models/scholarship_model";
import type { VoucherModel } from "../../models/voucher_model";
import { CachedImage } from "../../widgets/cached_image";
import { Icon } from "../../widgets/icon";
import {
  amountText,
  isJobExpired,
  isVoucherExpired,
  offerDate,
  offerImageUrl,
  salaryText,
} from "./support_format";
import styles from "./support_page.module.css";

/**
 * Reserves a fixed 80 by 80 picture; each card picks the fit, "cover" or "fill", for its own kind
 * of image.
 */
function CardImage({ url, fit }: { url: string; fit: "cover" | "fill" }) {
  return (
    <div className={styles.offerCardImage}>
      <CachedImage url={url} width={80} height={80} fit={fit} afterPaint />
    </div>
  );
}

/**
 * Hidden from assistive technology, so the words do not become part of the button's name. It lies
 * inside the button and changes nothing about onTap: an expired card still opens its record.
 */
function ExpiredVeil() {
  return (
    <div className={styles.offerCardVeil} aria-hidden="true">
      ĐÃ HẾT HẠN
    </div>
  );
}

interface CardProps<T> {
  /**
   * Compared by identity in the memo check, so a record edited in place does not redraw its card;
   * replace the object instead.
   */
  item: T;
  /**
   * Receives the record, which lets one function serve a whole list. Pass the same function on
   * every render: an inline arrow is new each time and would make all the cards draw again.
   */
  onTap: (item: T) => void;
}

/**
 * The caller supplies now, so the cards of one list can be judged against the same moment and the
 * view stays a plain function of its props.
 */
function VoucherCardView({ item, onTap, now }: CardProps<VoucherModel> & { now: Date }) {
  // Uses the same rule as the detail page, so a veiled card opens a page without the redeem
  // action.
  const expired = isVoucherExpired(item.expiry_date, now);
  return (
    <button
      data-testid="offer-card"
      type="button"
      className={`${styles.offerCard} ${styles.offerCardTicket}`}
      onClick={() => onTap(item)}
    >
      <CardImage url={offerImageUrl(item.image)} fit="fill" />
      <span className={styles.offerCardRule} />
      <span className={styles.offerCardText}>
        <span
          data-testid="offer-card__title"
          className={`${styles.offerCardTitle} ${styles.offerCardTitle3}`}
        >
          {item.name ?? ""}
        </span>
        <span
          data-testid="offer-card__accent"
          className={styles.offerCardAccent}
        >{`Còn ${item.left_quantity ?? 0} mã`}</span>
      </span>
      <span className={styles.offerCardBadge}>
        <Icon src={awardIcon} size={13} color="#fff" />
        {`${amountText(item.point_to_redeem)} điểm`}
      </span>
      {expired ? <ExpiredVeil /> : null}
    </button>
  );
}

function JobCardView({ item, onTap, now }: CardProps<JobModel> & { now: Date }) {
  // A job closes by its end_time and has its own rule, separate from the one for vouchers. The
  // same end_time is printed as the second date of the "Hạn nộp" range.
  const expired = isJobExpired(item.end_time, now);
  return (
    <button
      data-testid="offer-card"
      type="button"
      className={`${styles.offerCard} ${styles.offerCardAuto}`}
      onClick={() => onTap(item)}
    >
      <CardImage url={offerImageUrl(item.thumbnail)} fit="cover" />
      <span className={styles.offerCardRule} />
      <span className={styles.offerCardText}>
        <span
          data-testid="offer-card__title"
          className={`${styles.offerCardTitle} ${styles.offerCardTitle2}`}
        >
          {item.title ?? ""}
        </span>
        <span
          className={styles.offerCardFigure}
        >{`Hạn nộp: ${offerDate(item.start_time)} - ${offerDate(item.end_time)}`}</span>
        <span
          data-testid="offer-card__accent"
          className={`${styles.offerCardAccent} ${styles.offerCardLine}`}
        >{`Mức lương: ${salaryText(item.salary)} VNĐ`}</span>
      </span>
      {expired ? <ExpiredVeil /> : null}
    </button>
  );
}

/**
 * Takes no now and has no veil, since nothing here is judged by date. The picture comes after the
 * text, the reverse of the voucher and job cards.
 */
function AccommodationCardView({ item, onTap }: CardProps<AccommodationModel>) {
  return (
    <button data-testid="offer-card" type="button" className={styles.offerCard} onClick={() => onTap(item)}>
      <span className={styles.offerCardText}>
        <span
          data-testid="offer-card__title"
          className={`${styles.offerCardTitle} ${styles.offerCardTitle2}`}
        >
          {item.title ?? ""}
        </span>
        <span className={styles.offerCardLine}>{item.location?.[0]?.name ?? ""}</span>
        <span className={styles.offerCardLine}>{offerDate(item.start_time)}</span>
        <span
          data-testid="offer-card__accent"
          className={styles.offerCardAccent}
        >{`${amountText(item.price)} VNĐ/tháng`}</span>
      </span>
      <CardImage url={offerImageUrl(item.thumbnail)} fit="fill" />
    </button>
  );
}

/**
 * Laid out like the accommodation card, text first, with the start date as its only detail and no
 * expiry check.
 */
function ScholarshipCardView({ item, onTap }: CardProps<ScholarshipModel>) {
  return (
    <button data-testid="offer-card" type="button" className={styles.offerCard} onClick={() => onTap(item)}>
      <span className={styles.offerCardText}>
        <span
          data-testid="offer-card__title"
          className={`${styles.offerCardTitle} ${styles.offerCardTitle3}`}
        >
          {item.title ?? ""}
        </span>
        <span className={styles.offerCardLine}>{offerDate(item.start_time)}</span>
      </span>
      <CardImage url={offerImageUrl(item.thumbnail)} fit="fill" />
    </button>
  );
}

/** A redeemed voucher, not yet used at the partner; past its expiry date it lies under the expired veil. */
function BookingVoucherCardView({ item, onTap, now }: CardProps<BookingVoucherModel> & { now: Date }) {
  // The veil follows the date alone, and the "Chưa đổi" line stays beneath it: that text is fixed
  // and is not read from the record.
  const expired = isVoucherExpired(item.expiry_date, now);
  return (
    <button
      data-testid="offer-card"
      type="button"
      className={`${styles.offerCard} ${styles.offerCardTicket}`}
      onClick={() => onTap(item)}
    >
      <CardImage url={offerImageUrl(item.image)} fit="cover" />
      <span className={styles.offerCardRule} />
      <span className={styles.offerCardText}>
        <span
          data-testid="offer-card__title"
          className={`${styles.offerCardTitle} ${styles.offerCardTitle2}`}
        >
          {item.name ?? ""}
        </span>
        <span className={styles.offerCardLine}>{`Ngày hết hạn: ${offerDate(item.expiry_date)}`}</span>
        <span data-testid="offer-card__accent" className={styles.offerCardAccent}>
          Chưa đổi
        </span>
      </span>
      {expired ? <ExpiredVeil /> : null}
    </button>
  );
}

/**
 * Shows when the application was sent and not the job's own dates, so it needs neither now nor a
 * veil.
 */
function JobSubmittedCardView({ item, onTap }: CardProps<JobSubmittedModel>) {
  return (
    <button
      data-testid="offer-card"
      type="button"
      className={`${styles.offerCard} ${styles.offerCardAuto}`}
      onClick={() => onTap(item)}
    >
      <CardImage url={offerImageUrl(item.thumbnail)} fit="fill" />
      <span className={styles.offerCardRule} />
      <span className={styles.offerCardText}>
        <span data-testid="offer-card__title" className={styles.offerCardTitle}>
          {item.title ?? ""}
        </span>
        <span className={styles.offerCardLine}>{`Ngày nộp hồ sơ: ${offerDate(item.submitted_at)}`}</span>
      </span>
    </button>
  );
}

/** A card of the support lists with its gap below, in design units. */
export const offerRowHeight = 115;

// A card is drawn again only when its record or its action changes: appending a page leaves the
// cards already shown alone.
const same = <T,>(a: CardProps<T>, b: CardProps<T>) => a.item === b.item && a.onTap === b.onTap;

/**
 * The comparison does not look at now, so a later time alone leaves a drawn card as it is. A card
 * drawn before its voucher expired gains the veil when its item or onTap changes, or when it is
 * mounted afresh.
 */
export const VoucherCard = memo(VoucherCardView, same);
/**
 * The now prop is accepted although the comparison is typed on CardProps alone, because these
 * props contain everything CardProps asks for.
 */
export const JobCard = memo(JobCardView, same);
export const AccommodationCard = memo(AccommodationCardView, same);
export const ScholarshipCard = memo(ScholarshipCardView, same);
/**
 * As with VoucherCard, a new record object from a refresh is what brings the expiry check up to
 * date.
 */
export const BookingVoucherCard = memo(BookingVoucherCardView, same);
/**
 * For cards without now, item and onTap are all the props there are, so the comparison misses
 * nothing.
 */
export const JobSubmittedCard = memo(JobSubmittedCardView, same);
