/*
 * Shows the donation campaigns as a paged list that draws only the rows near the screen, and opens
 * a campaign's page on tap. The first page is requested when the screen mounts and again each time
 * a campaign page closes. The controller's streams feed the list and the flag for further pages,
 * while its loading stream covers the area during a load. Until a first list has arrived, a
 * placeholder stands in its place.
 */
import { memo, useCallback, useEffect } from "react";
import bellIcon from "remixicon/icons/Media/notification-3-line.svg";
import logo from "../../assets/images/logo_stuvana.svg";
import { type DonateModel, takesDonations } from "../../models/donate_model";
import { AppHelper } from "../../utils/app_helper";
import { mediaUrl } from "../../utils/media_url";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { DonationTotals } from "../../widgets/donation_totals";
import { Icon } from "../../widgets/icon";
import { PagedList } from "../../widgets/paged_list";
import { WindowedRows } from "../../widgets/windowed_rows";
import { DonateBloc } from "./donate_bloc";
import styles from "./donate_page.module.css";
import { DonateDetailPage } from "./donate_pages";

/** A card's height with its gap, in design units, until it is measured. */
const cardHeight = 110;

/**
 * Memoised, so a card already drawn renders again only when its campaign object or onOpen changes.
 * This works only as long as the page passes the same onOpen function from render to render.
 */
const DonateCard = memo(function DonateCard({
  campaign,
  onOpen,
}: {
  campaign: DonateModel;
  onOpen: (campaign: DonateModel) => void;
}) {
  const onTap = () => onOpen(campaign);
  // A missing thumbnail and an empty path both lead to the logo.
  const image = campaign.thumbnail?.original_image;
  return (
    <li>
      <button type="button" className={styles.donateCard} onClick={onTap} aria-label={campaign.title}>
        <span className={styles.donateCardImage}>
          {image ? (
            AppHelper.catchImage(mediaUrl(image), 80, 80, "rectangle", "cover")
          ) : (
            <img src={logo} alt="" data-testid="donate-logo" />
          )}
        </span>
        <span className={styles.donateCardDivider} />
        <span className={styles.donateCardText}>
          <span className={`${styles.donateCardTitle} style14BoldBlack`}>{campaign.title}</span>
          <DonationTotals campaign={campaign} className={`${styles.donateCardLine} style12Black`} />
          {takesDonations(campaign) ? (
            <span className={styles.donateCardBadge}>Quyên góp</span>
          ) : (
            <span className={`${styles.donateCardBadge} ${styles.donateCardBadgeReached}`}>
              Đã đạt mục tiêu
            </span>
          )}
        </span>
      </button>
    </li>
  );
});

/** The donation campaigns, ten at a time; a campaign's page reloads the list when it closes. */
export function DonatePage() {
  const context = usePageContext();
  const bloc = useController((ctx) => new DonateBloc(ctx));
  // Runs once per controller, as bloc is the only dependency. Failures are swallowed inside
  // getListDonate, so the promise can be dropped.
  useEffect(() => {
    void bloc.getListDonate();
  }, [bloc]);
  // Undefined means that no list has come yet and shows the placeholder; an empty array is a
  // loaded list and draws the list with no rows. Testing the length instead would mix up the two.
  const campaigns = useStream(bloc.campaigns.items.output);
  // Taken as true until the stream says otherwise.
  const hasMore = useStream(bloc.campaigns.hasMore.output, true);

  const navigator = context.navigator;
  // Kept stable by useCallback because the memoised cards receive it; a new function on each
  // render would draw every visible card again.
  const open = useCallback(
    async (campaign: DonateModel) => {
      // Settles when the campaign page is closed, not when it is opened. The reload has to wait
      // for that, since a donation made there changes the totals on the card.
      await navigator.push(<DonateDetailPage donate={campaign} />);
      void bloc.getListDonate();
    },
    [bloc, navigator],
  );

  return (
    <div className={styles.donatePage}>
      <AppBar title="Quyên góp" />
      <BusyArea loading={bloc.loadingBloc.output}>
        {campaigns === undefined ? (
          <div className={styles.donatePageEmpty}>
            <Icon src={bellIcon} size={50} color="#fff" />
            <p className="style14RegularWhite">Chưa có quyên góp nào</p>
          </div>
        ) : (
          <PagedList
            onRefresh={() => bloc.getListDonate()}
            loadMore={() => bloc.loadMoreDonate()}
            hasMore={hasMore}
          >
            <div className={styles.donatePageList}>
              <WindowedRows
                as="ul"
                className={styles.donatePageRows}
                items={campaigns}
                keyOf={(campaign, index) => campaign.id ?? `at-${index}`}
                rowHeight={cardHeight}
                renderRow={(campaign) => <DonateCard campaign={campaign} onOpen={open} />}
              />
            </div>
          </PagedList>
        )}
      </BusyArea>
    </div>
  );
}
