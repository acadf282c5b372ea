/*
 * Maps an accommodation or a scholarship onto the shared detail frame. Each page turns its model's
 * optional fields into finished texts first, so the frame receives strings and never the model.
 * Neither page passes an action bar or its own back action, so back simply closes the page.
 */
import type { AccommodationModel } from "../../../models/accommodation_model";
import type { ScholarshipModel } from "../../../models/scholarship_model";
import { amountText, offerDate } from "../support_format";
import { DetailFact, DetailGallery, DetailHtml, OfferDetailFrame } from "./offer_detail";

/**
 * A missing area reads as 0, giving "Diện tích: 0 - m2", while a missing title or address leaves
 * its place empty.
 */
export function AccommodationDetailPage({ accommodation }: { accommodation: AccommodationModel }) {
  return (
    <OfferDetailFrame
      title={accommodation.title ?? ""}
      facts={
        <>
          <DetailFact>{accommodation.address ?? ""}</DetailFact>
          <DetailFact>{`Diện tích: ${accommodation.area ?? 0} - m2`}</DetailFact>
        </>
      }
      amountLabel="Tiền thuê (tháng)"
      amount={`${amountText(accommodation.price)} VNĐ`}
    >
      <DetailHtml html={accommodation.description} />
      <DetailGallery images={accommodation.gallery} />
    </OfferDetailFrame>
  );
}

/**
 * Both ends of the application period go through offerDate separately and are joined by a dash.
 */
export function ScholarshipDetailPage({ scholarship }: { scholarship: ScholarshipModel }) {
  return (
    <OfferDetailFrame
      title={scholarship.title ?? ""}
      facts={
        <DetailFact>{`Thời gian nộp hồ sơ: ${offerDate(scholarship.start_time)} - ${offerDate(scholarship.end_time)}`}</DetailFact>
      }
      amountLabel="Trị giá (suất)"
      amount={`${amountText(scholarship.price)} VNĐ`}
    >
      <DetailHtml html={scholarship.description} />
    </OfferDetailFrame>
  );
}
