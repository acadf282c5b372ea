/*
 * Shows one job offer and starts an application from its bottom bar. The button only calls
 * `getCV`; the bloc then leads through the CV check, the confirmation and the submission, and its
 * loading stream drives the cover.
 */
import { DialogHaveCV, DialogSubmitCVSuccess } from "../../../dialog/shared_dialogs";
import type { JobModel } from "../../../models/job_model";
import { usePrefetch } from "../../../utils/lazy_page";
import { useController } from "../../../utils/use_bloc";
import { Cover } from "../../../widgets/account_form";
import { DetailHtml, OfferDetailFrame } from "../detail/offer_detail";
import styles from "../detail/offer_detail.module.css";
import { salaryText } from "../support_format";
import { JobBloc } from "./job_bloc";

export function JobDetailPage({ job, isExpired }: { job: JobModel; isExpired: boolean }) {
  const bloc = useController((ctx) => new JobBloc(ctx, job));
  // The points' confirmation and the application's success, in hand before the first application.
  usePrefetch(isExpired ? undefined : DialogHaveCV);
  // The condition sits in the argument because hooks must run in the same order on every render;
  // an expired job passes undefined, having no bar to apply from.
  usePrefetch(isExpired ? undefined : DialogSubmitCVSuccess);
  return (
    <div className={styles.offerDetailPage}>
      <OfferDetailFrame
        title={job.title ?? ""}
        amountLabel="Mức lương"
        amount={`${salaryText(job.salary)} VND`}
        bar={isExpired ? undefined : { label: "Nộp hồ sơ", onTap: () => bloc.getCV() }}
      >
        <DetailHtml html={job.description} />
      </OfferDetailFrame>
      <Cover loading={bloc.loadingBloc.output} cover="veil" />
    </div>
  );
}
