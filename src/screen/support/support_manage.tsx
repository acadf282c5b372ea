/*
 * Draws the part of the support screen where users return to what they have redeemed, applied for
 * or written in their CV. The selected section, the lists and the work-experience rows live in the
 * shared bloc and arrive as streams; taps call the bloc, and its next value redraws the view. The
 * remaining CV fields are component state, handed to the bloc on save. Switching sections hides
 * one and shows the other without unmounting either, so typed text survives the switch.
 */
import { useCallback, useEffect } from "react";
import briefcase from "../../assets/images/briefcase_2_line.svg";
import priceTag from "../../assets/images/price_tag_2_line.svg";
import { DialogUpdateCVSuccess } from "../../dialog/shared_dialogs";
import type { BookingVoucherModel } from "../../models/booking_voucher_model";
import type { JobSubmittedModel } from "../../models/job_submitted_model";
import { colorVar } from "../../utils/color_define";
import { usePrefetch } from "../../utils/lazy_page";
import { usePageContext } from "../../utils/page_context";
import { useStream } from "../../utils/use_bloc";
import { Icon } from "../../widgets/icon";
import { PagedList } from "../../widgets/paged_list";
import { chipOval, chipPlate } from "../../widgets/support_category";
import { WindowedRows } from "../../widgets/windowed_rows";
import { CVForm, cvFieldsOf, useCvFields } from "./cv/cv_form";
import type { SupportBloc } from "./support_bloc";
import { BookingVoucherCard, JobSubmittedCard, offerRowHeight } from "./support_cards";
import styles from "./support_page.module.css";
import { JobSubmittedPage, PromotionBookingPage } from "./support_pages";

function SectionButton({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon?: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.supportSection} ${chipPlate(selected)}`}
      onClick={onTap}
    >
      {icon ? (
        <span className={chipOval(selected)}>
          <Icon src={icon} size={11} color={selected ? colorVar("colorPrimaryDart") : "#fff"} />
        </span>
      ) : null}
      <span className={selected ? "style14RegularPrimaryDark" : "style14RegularWhiteP"}>{label}</span>
    </button>
  );
}

/**
 * Asks for nothing on mount: the support page requests the first vouchers when its second top tab
 * is tapped. This component listens to the streams and passes the refresh and load callbacks on to
 * the list. A voucher without an id is keyed by its position.
 */
function RedeemedVouchers({ bloc }: { bloc: SupportBloc }) {
  const { navigator } = usePageContext();
  const items = useStream(bloc.listVoucherBooking.items.output);
  const hasMore = useStream(bloc.listVoucherBooking.hasMore.output, true);
  const open = useCallback(
    (voucher: BookingVoucherModel) => void navigator.push(<PromotionBookingPage bookedVoucher={voucher} />),
    [navigator],
  );
  // Nothing is drawn until the bloc has a list. An empty array passes this check and still gets a
  // list that can be refreshed.
  if (!items) return null;
  // One clock reading serves all cards of a render, so two vouchers with the same last day cannot
  // disagree about being expired.
  const now = new Date();
  return (
    <PagedList
      hasMore={hasMore}
      onRefresh={bloc.getListVoucherBooking}
      loadMore={bloc.loadMoreVoucherBooking}
    >
      <WindowedRows
        className={styles.supportCards}
        data={{ "data-testid": "support-cards" }}
        items={items}
        keyOf={(item, index) => item.id ?? index}
        rowHeight={offerRowHeight}
        renderRow={(item) => <BookingVoucherCard item={item} now={now} onTap={open} />}
      />
    </PagedList>
  );
}

/**
 * A single paged list wraps both the applied jobs and the CV form, so its paging and refresh have
 * to check which of the two is showing.
 */
function JobSection({ bloc }: { bloc: SupportBloc }) {
  const context = usePageContext();
  const applied = useStream(bloc.tabManageJobBloc.output, true);
  const jobs = useStream(bloc.listJobSubmitted.items.output, []);
  const hasMore = useStream(bloc.listJobSubmitted.hasMore.output, true);
  const rows = useStream(bloc.listExpBloc.output, []);
  // Kept here rather than inside the form because both the CV subscription below and the save
  // button need these values.
  const [fields, setFields] = useCvFields();
  // The confirmation of a saved CV, in hand once the CV form shows.
  usePrefetch(applied ? undefined : DialogUpdateCVSuccess);
  const navigator = context.navigator;
  const open = useCallback(
    (job: JobSubmittedModel) => void navigator.push(<JobSubmittedPage jobSubmitted={job} />),
    [navigator],
  );
  // Turns each CV the bloc emits into field texts. This is how a saved grade typed as "8" comes
  // back as "8.0". The subscription ends on unmount or when the bloc changes.
  useEffect(() => {
    const subscription = bloc.getCVBloc.output.subscribe((cv) => setFields(cvFieldsOf(cv)));
    return () => subscription.unsubscribe();
  }, [bloc, setFields]);
  return (
    <PagedList
      hasMore={applied && hasMore}
      onRefresh={async () => {
        // Pulling to refresh while the CV form shows does nothing, so the form is not disturbed
        // and no jobs are fetched out of sight.
        if (applied) await bloc.getListJobSubmitted();
      }}
      loadMore={async () => {
        if (applied) await bloc.loadMoreJobSubmitted();
      }}
    >
      <div className={styles.supportSections} role="tablist">
        <SectionButton
          label="Đã ứng tuyển"
          selected={applied}
          onTap={() => {
            if (!applied) bloc.changeTabManageJob(true);
          }}
        />
        <SectionButton
          label="Hồ sơ xin việc"
          selected={!applied}
          onTap={() => {
            // A tap on the section already open must not ask for the CV again while the user may
            // be typing in it.
            if (!applied) return;
            bloc.changeTabManageJob(false);
            bloc.getCV();
          }}
        />
      </div>
      <div hidden={!applied}>
        <WindowedRows
          className={styles.supportCards}
          data={{ "data-testid": "support-cards" }}
          items={jobs}
          keyOf={(item, index) => item.id ?? index}
          rowHeight={offerRowHeight}
          renderRow={(item) => <JobSubmittedCard item={item} onTap={open} />}
        />
      </div>
      <div hidden={applied}>
        <CVForm
          variant="dark"
          fields={fields}
          onFields={setFields}
          rows={rows}
          onAdd={() => bloc.increaseExp()}
          onRemove={(index) => bloc.decreaseExp(index)}
          saveText="LƯU THAY ĐỔI"
          onSave={() =>
            bloc.updateCV(fields.gpa, fields.classification, fields.degrees, fields.skills, bloc.listExp)
          }
        />
      </div>
    </PagedList>
  );
}

/** The second tab: redeemed vouchers, applied jobs and the CV. */
export function ManageSupportTab({ bloc }: { bloc: SupportBloc }) {
  const vouchers = useStream(bloc.tabManageBloc.output, true);
  return (
    <div data-testid="support-manage" className={styles.supportManage}>
      <div className={styles.supportSections} role="tablist">
        <SectionButton
          label="Ưu đãi"
          icon={priceTag}
          selected={vouchers}
          onTap={() => {
            if (!vouchers) bloc.changeTabManage(true);
          }}
        />
        <SectionButton
          label="Việc làm"
          icon={briefcase}
          selected={!vouchers}
          onTap={() => {
            // Without this check a second tap on the open section would fetch the jobs again.
            if (!vouchers) return;
            bloc.changeTabManage(false);
            // The applied jobs are fetched on each switch to this section, so an application made
            // since the last visit can appear. The CV waits for its own tap.
            void bloc.getListJobSubmitted();
          }}
        />
      </div>
      <div className={styles.supportLine} />
      <div data-testid="support-manage__section" className={styles.supportManageSection} hidden={!vouchers}>
        <RedeemedVouchers bloc={bloc} />
      </div>
      <div data-testid="support-manage__section" className={styles.supportManageSection} hidden={vouchers}>
        <JobSection bloc={bloc} />
      </div>
    </div>
  );
}
