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

function CardImage({ url, fit }: { url: string; fit: "cover" | "fill" }) {
  return (
    <div className="offer-card__image">
      <CachedImage url={url} width={80} height={80} fit={fit} />
    </div>
  );
}

function ExpiredVeil() {
  return (
    <div className="offer-card__veil" aria-hidden="true">
      ĐÃ HẾT HẠN
    </div>
  );
}

interface CardProps<T> {
  item: T;
  onTap: (item: T) => void;
}

function VoucherCardView({ item, onTap, now }: CardProps<VoucherModel> & { now: Date }) {
  const expired = isVoucherExpired(item.expiry_date, now);
  return (
    <button type="button" className="offer-card offer-card--ticket" onClick={() => onTap(item)}>
      <CardImage url={offerImageUrl(item.image)} fit="fill" />
      <span className="offer-card__rule" />
      <span className="offer-card__text">
        <span className="offer-card__title offer-card__title--3">{item.name ?? ""}</span>
        <span className="offer-card__accent">{`Còn ${item.left_quantity ?? 0} mã`}</span>
      </span>
      <span className="offer-card__badge">
        <Icon src={awardIcon} size={13} color="#fff" />
        {`${amountText(item.point_to_redeem)} điểm`}
      </span>
      {expired ? <ExpiredVeil /> : null}
    </button>
  );
}

function JobCardView({ item, onTap, now }: CardProps<JobModel> & { now: Date }) {
  const expired = isJobExpired(item.end_time, now);
  return (
    <button type="button" className="offer-card" onClick={() => onTap(item)}>
      <CardImage url={offerImageUrl(item.thumbnail)} fit="cover" />
      <span className="offer-card__rule" />
      <span className="offer-card__text">
        <span className="offer-card__title offer-card__title--2">{item.title ?? ""}</span>
        <span className="offer-card__line">{`Hạn nộp: ${offerDate(item.start_time)} - ${offerDate(item.end_time)}`}</span>
        <span className="offer-card__accent offer-card__line">{`Mức lương: ${salaryText(item.salary)} VNĐ`}</span>
      </span>
      {expired ? <ExpiredVeil /> : null}
    </button>
  );
}

function AccommodationCardView({ item, onTap }: CardProps<AccommodationModel>) {
  return (
    <button type="button" className="offer-card" onClick={() => onTap(item)}>
      <span className="offer-card__text">
        <span className="offer-card__title offer-card__title--2">{item.title ?? ""}</span>
        <span className="offer-card__line">{item.location?.[0]?.name ?? ""}</span>
        <span className="offer-card__line">{offerDate(item.start_time)}</span>
        <span className="offer-card__accent">{`${amountText(item.price)} VNĐ/tháng`}</span>
      </span>
      <CardImage url={offerImageUrl(item.thumbnail)} fit="fill" />
    </button>
  );
}

function ScholarshipCardView({ item, onTap }: CardProps<ScholarshipModel>) {
  return (
    <button type="button" className="offer-card" onClick={() => onTap(item)}>
      <span className="offer-card__text">
        <span className="offer-card__title offer-card__title--3">{item.title ?? ""}</span>
        <span className="offer-card__line">{offerDate(item.start_time)}</span>
      </span>
      <CardImage url={offerImageUrl(item.thumbnail)} fit="fill" />
    </button>
  );
}

/** A redeemed voucher: its state follows its own expiry date. */
function BookingVoucherCardView({ item, onTap, now }: CardProps<BookingVoucherModel> & { now: Date }) {
  const expired = isVoucherExpired(item.expiry_date, now);
  return (
    <button type="button" className="offer-card offer-card--ticket" onClick={() => onTap(item)}>
      <CardImage url={offerImageUrl(item.image)} fit="cover" />
      <span className="offer-card__rule" />
      <span className="offer-card__text">
        <span className="offer-card__title offer-card__title--2">{item.name ?? ""}</span>
        <span className="offer-card__line">{`Ngày hết hạn: ${offerDate(item.expiry_date)}`}</span>
        <span className="offer-card__accent">{expired ? "Đã hết hạn" : "Còn hiệu lực"}</span>
      </span>
      {expired ? <ExpiredVeil /> : null}
    </button>
  );
}

function JobSubmittedCardView({ item, onTap }: CardProps<JobSubmittedModel>) {
  return (
    <button type="button" className="offer-card offer-card--auto" onClick={() => onTap(item)}>
      <CardImage url={offerImageUrl(item.thumbnail)} fit="fill" />
      <span className="offer-card__rule" />
      <span className="offer-card__text">
        <span className="offer-card__title">{item.title ?? ""}</span>
        <span className="offer-card__line">{`Ngày nộp hồ sơ: ${offerDate(item.submitted_at)}`}</span>
      </span>
    </button>
  );
}

// A card is drawn again only when its record or its action changes: appending a page leaves the
// cards already shown alone.
const same = <T,>(a: CardProps<T>, b: CardProps<T>) => a.item === b.item && a.onTap === b.onTap;

export const VoucherCard = memo(VoucherCardView, same);
export const JobCard = memo(JobCardView, same);
export const AccommodationCard = memo(AccommodationCardView, same);
export const ScholarshipCard = memo(ScholarshipCardView, same);
export const BookingVoucherCard = memo(BookingVoucherCardView, same);
export const JobSubmittedCard = memo(JobSubmittedCardView, same);
