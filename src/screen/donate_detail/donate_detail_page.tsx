/*
 * Draws one campaign's detail screen and opens the dialog in which the student enters the points
 * to give. The bloc holds the state and the page reads it as streams, so a donation the backend
 * has taken redraws the totals in place. The profile is asked for on mount, and the donate button
 * stays disabled until it arrives, because an amount is checked against the student's points. The
 * dialog hands its amount to `bloc.donation`, which sends it or returns the reason for a refusal.
 */
import { useEffect } from "react";
import { DialogDonateSuccess } from "../../dialog/shared_dialogs";
import { type DonateModel, takesDonations } from "../../models/donate_model";
import { usePrefetch } from "../../utils/lazy_page";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { DonationTotals } from "../../widgets/donation_totals";
import eventScreenStyles from "../../widgets/event_screen.module.css";
import { GallerySection } from "../../widgets/gallery_documents";
import { HtmlView } from "../../widgets/html_view";
import { DialogDonatePoint } from "./dialog_donate_point";
import { DonateDetailBloc } from "./donate_detail_bloc";
import styles from "./donate_detail_page.module.css";

/** One campaign in full, with the donation of points while it is below its target. */
export function DonateDetailPage({ donate: given }: { donate: DonateModel }) {
  const context = usePageContext();
  const bloc = useController((ctx) => new DonateDetailBloc(ctx, given));
  // The bloc counts donations into a new campaign object and leaves `given` as it was. Totals,
  // minimum and the donate button must therefore read `donate`, or they would miss what was given
  // here.
  const donate = useStream(bloc.campaignBloc.output, given);
  // Pushes onto the profile channel that the bloc's constructor wired to the request. The retry
  // button calls the same method, which lowers the failed flag first, so that button goes away
  // while the new request runs.
  useEffect(() => bloc.loadProfile(), [bloc]);
  // Undefined until a profile arrives, which also hides the row with the student's points. After a
  // donation the bloc asks for the profile again, and the row follows that reply.
  const user = useStream(bloc.profileBloc.output);
  const sending = useStream(bloc.sendingBloc.output, false);
  const profileFailed = useStream(bloc.profileFailedBloc.output, false);
  // A missing minimum counts as 0, yet 0 points still cannot be given: `donationAmountFailure`
  // refuses amounts of 0 or less before it compares with the minimum.
  const minimumPoints = donate.minimum_points ?? 0;
  const gallery = (donate.gallery ?? []).map((picture) => picture.original_image ?? "");
  // The thanks that a donation ends on, in hand before the first one is taken.
  usePrefetch(takesDonations(donate) ? DialogDonateSuccess : undefined);

  const showDialogDonatePoint = () => {
    // The same condition as the button's `disabled`; here it also narrows `user` for the points
    // read below.
    if (!user || sending) return;
    // The dialog keeps the figures from the moment it opened, while `bloc.donation` checks against
    // the profile it holds at confirmation. With a minimum of 50 and 120 points available, 40 and
    // 200 are refused and 80 is sent.
    void context.navigator.push(
      <DialogDonatePoint
        minimumPoints={minimumPoints}
        availablePoints={user.redeem_points ?? 0}
        onConfirm={(points) => bloc.donation(points, donate.id ?? 0, minimumPoints)}
      />,
      { opaque: false },
    );
  };

  // `takesDonations` is asked of the live campaign, so the donate button is judged again after
  // each donation counted here.
  return (
    <div className={styles.donateDetail}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.donateDetailColumn}>
          <AppBar title="" background="var(--colorPrimaryDart)" color="#fff" />
          <header className={styles.donateDetailHeader}>
            <h1 className="style18BoldWhite">{donate.title}</h1>
            <DonationTotals campaign={donate} className="style14RegularWhite" />
            <hr className={styles.donateDetailRule} />
            <p className={`${styles.donateDetailRow} style14BoldWhite`}>
              <span>Số điểm quyên góp tối thiểu</span>
              <span>{`${minimumPoints} điểm`}</span>
            </p>
            {user ? (
              <p className={`${styles.donateDetailRow} style14RegularWhite`}>
                <span>Điểm của bạn</span>
                <span data-testid="donate-available">{`${user.redeem_points ?? 0} điểm`}</span>
              </p>
            ) : null}
          </header>
          <section className={styles.donateDetailBody}>
            <HtmlView html={donate.description ?? ""} />
            <GallerySection images={gallery} />
          </section>
          {profileFailed ? (
            <button
              type="button"
              className={`${styles.donateDetailRetry} ${eventScreenStyles.retry}`}
              onClick={() => bloc.loadProfile()}
            >
              Thử lại
            </button>
          ) : null}
          {takesDonations(donate) ? (
            <button
              type="button"
              className={`${styles.donateDetailDonate} style16BoldWhite`}
              disabled={!user || sending}
              onClick={showDialogDonatePoint}
            >
              Quyên góp
            </button>
          ) : null}
        </div>
      </BusyArea>
    </div>
  );
}
