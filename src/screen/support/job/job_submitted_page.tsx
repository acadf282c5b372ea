/*
 * Shows an already submitted job's title and description in the shared offer frame, without an
 * amount or an action bar.
 */
import type { JobSubmittedModel } from "../../../models/job_submitted_model";
import { DetailHtml, OfferDetailFrame } from "../detail/offer_detail";

export function JobSubmittedPage({ jobSubmitted }: { jobSubmitted: JobSubmittedModel }) {
  return (
    <OfferDetailFrame title={jobSubmitted.title ?? ""}>
      <DetailHtml html={jobSubmitted.description} />
    </OfferDetailFrame>
  );
}
