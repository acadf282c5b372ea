import { type RefObject, useCallback, useRef, useState } from "react";
import filterIcon from "remixicon/icons/System/filter-3-line.svg";
import type { AccommodationModel } from "../../models/accommodation_model";
import type { JobModel } from "../../models/job_model";
import type { ScholarshipModel } from "../../models/scholarship_model";
import type { VoucherModel } from "../../models/voucher_model";
import { usePrefetch } from "../../utils/lazy_page";
import type { PageContext } from "../../utils/page_context";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { blurOutsideFields, Cover } from "../../widgets/account_form";
import { Icon } from "../../widgets/icon";
import { PagedList } from "../../widgets/paged_list";
import {
  ListSupportCategory,
  SupportCategoryItem,
  type SupportCategoryItemTab,
  SupportCategorySortType,
  SupportCategoryType,
  supportCategoryTabs,
} from "../../widgets/support_category";
import { WindowedRows } from "../../widgets/windowed_rows";
import { type OfferList, SupportBloc, sortText } from "./support_bloc";
import { AccommodationCard, JobCard, offerRowHeight, ScholarshipCard, VoucherCard } from "./support_cards";
import { isJobExpired } from "./support_format";
import { ManageSupportTab } from "./support_manage";
import styles from "./support_page.module.css";
import {
  AccommodationDetailPage,
  FilterPage,
  JobDetailPage,
  PromotionDetailPage,
  ScholarshipDetailPage,
} from "./support_pages";

/** Opens an offer's page from its card, tells the backend it was read, and what happens when it closes. */
function openOffer(
  bloc: SupportBloc,
  context: PageContext,
  list: OfferList,
  item: OfferList["items"][number],
  chip: SupportCategoryItemTab,
) {
  const { navigator } = context;
  switch (list.type) {
    case SupportCategoryType.PROMOTION: {
      const voucher = item as VoucherModel;
      const order = sortText(chip.sortType);
      const closed = navigator.push(<PromotionDetailPage voucher={voucher} />);
      bloc.readPromotion(voucher.id ?? 0);
      void closed.then(() => bloc.getListAllVoucher(order));
      return;
    }
    case SupportCategoryType.JOB: {
      const job = item as JobModel;
      void navigator.push(<JobDetailPage job={job} isExpired={isJobExpired(job.end_time)} />);
      bloc.readComponent(job.id ?? 0, "job");
      return;
    }
    case SupportCategoryType.ACCOMMODATION: {
      const accommodation = item as AccommodationModel;
      void navigator.push(<AccommodationDetailPage accommodation={accommodation} />);
      bloc.readComponent(accommodation.id ?? 0, "accommodation");
      return;
    }
    case SupportCategoryType.SCHOLARSHIP: {
      const scholarship = item as ScholarshipModel;
      void navigator.push(<ScholarshipDetailPage scholarship={scholarship} />);
      bloc.readComponent(scholarship.id ?? 0, "scholarship");
    }
  }
}

/** The cards of the list shown; only those near the screen are in the page, the others keep their place. */
function OfferCards({ list, onTap }: { list: OfferList; onTap: (item: OfferList["items"][number]) => void }) {
  const now = new Date();
  const row = (item: OfferList["items"][number]) => {
    switch (list.type) {
      case SupportCategoryType.PROMOTION:
        return <VoucherCard item={item as VoucherModel} onTap={onTap} now={now} />;
      case SupportCategoryType.JOB:
        return <JobCard item={item as JobModel} onTap={onTap} now={now} />;
      case SupportCategoryType.ACCOMMODATION:
        return <AccommodationCard item={item as AccommodationModel} onTap={onTap} />;
      case SupportCategoryType.SCHOLARSHIP:
        return <ScholarshipCard item={item as ScholarshipModel} onTap={onTap} />;
    }
  };
  return (
    <WindowedRows
      items={list.items as readonly OfferList["items"][number][]}
      keyOf={(item, index) => item.id ?? index}
      renderRow={row}
      rowHeight={offerRowHeight}
      className={styles.supportCards}
      data={{ "data-category": list.type, "data-testid": "support-cards" }}
    />
  );
}

/** The page a card of each list opens. */
const detailPages = {
  [SupportCategoryType.PROMOTION]: PromotionDetailPage,
  [SupportCategoryType.JOB]: JobDetailPage,
  [SupportCategoryType.ACCOMMODATION]: AccommodationDetailPage,
  [SupportCategoryType.SCHOLARSHIP]: ScholarshipDetailPage,
};

/** How long the way back to the top may take before loading more is no longer held for it. */
const backToTopMs = 1000;

/**
 * The offer list's way back to its top after a chip tap. The new category's first page can come while
 * the list is still low, and its end then shows for a moment: a load asked for meanwhile waits until
 * the list is back at its top (where the end is out of sight) instead of fetching a second page. A
 * touch or the wheel ends the wait, as does a way back that takes too long.
 */
function useBackToTop(holder: RefObject<HTMLDivElement | null>) {
  const arriving = useRef<Promise<void> | undefined>(undefined);
  // Ends the wait under way, when a second tap comes before the list is back.
  const endWait = useRef(() => {});
  const back = useCallback(() => {
    endWait.current();
    const list = holder.current?.querySelector<HTMLElement>("[data-paged-list]");
    if (!list || typeof list.scrollTo !== "function" || list.scrollTop <= 0) return;
    arriving.current = new Promise<void>((done) => {
      const arrive = () => {
        clearTimeout(timer);
        list.removeEventListener("scroll", onScroll);
        list.removeEventListener("touchstart", arrive);
        list.removeEventListener("wheel", arrive);
        arriving.current = undefined;
        endWait.current = () => {};
        done();
      };
      const onScroll = () => {
        if (list.scrollTop <= 0) arrive();
      };
      const timer = setTimeout(arrive, backToTopMs);
      list.addEventListener("scroll", onScroll, { passive: true });
      list.addEventListener("touchstart", arrive, { passive: true });
      list.addEventListener("wheel", arrive, { passive: true });
      endWait.current = arrive;
    });
    list.scrollTo({ top: 0, behavior: "smooth" });
  }, [holder]);
  return { back, arriving: () => arriving.current };
}

function AllSupportTab({
  bloc,
  chips,
  categoryIndex,
  onCategory,
}: {
  bloc: SupportBloc;
  chips: SupportCategoryItemTab[];
  categoryIndex: number;
  onCategory: (index: number) => void;
}) {
  const context = usePageContext();
  const list = useStream(bloc.listCategoryItemBloc.output);
  usePrefetch(list ? detailPages[list.type] : undefined);
  const chip = chips[categoryIndex];
  const hasMore = useStream(bloc.pagingOf(chip.type).hasMore.output, true);
  const scroller = useRef<HTMLDivElement>(null);
  const backToTop = useBackToTop(scroller);
  const shown = useRef(list);
  shown.current = list;
  const openCard = useCallback(
    (item: OfferList["items"][number]) => {
      if (shown.current) openOffer(bloc, context, shown.current, item, chips[0]);
    },
    [bloc, context, chips],
  );
  const sortBy = (sort: SupportCategorySortType) => {
    chip.sortType = sort;
    void bloc.refreshListCategoryItem(chip);
  };
  return (
    <div data-testid="support-all" className={styles.supportAll}>
      <div className={styles.supportAllChips}>
        <ListSupportCategory
          items={chips}
          itemBuilder={(item) => <SupportCategoryItem tab={item} />}
          onTap={(item) => {
            onCategory(item.index);
            void bloc.refreshListCategoryItem(item);
            backToTop.back();
          }}
        />
      </div>
      <div className={styles.supportLine} />
      {list ? (
        <>
          <div className={styles.supportSorts}>
            <button
              type="button"
              className={styles.supportSort}
              onClick={() => sortBy(SupportCategorySortType.CREATED_AT)}
            >
              Mới nhất
            </button>
            <button
              type="button"
              className={styles.supportSort}
              onClick={() => sortBy(SupportCategorySortType.NUMBER_OF_VIEWS)}
            >
              Xem nhiều nhất
            </button>
          </div>
          <div className={styles.supportAllList} ref={scroller}>
            <PagedList
              hasMore={hasMore}
              onRefresh={() => bloc.refreshListCategoryItem(chip)}
              loadMore={() => backToTop.arriving() ?? bloc.loadMoreListCategoryItem(chip)}
            >
              <OfferCards list={list} onTap={openCard} />
            </PagedList>
          </div>
        </>
      ) : null}
    </div>
  );
}

const topTabs = ["Tất cả hỗ trợ", "Quản lý hỗ trợ"];

/** The student-support tab: every offer on the first tab, what the user did with them on the second. */
export function SupportPage() {
  const context = usePageContext();
  const bloc = useController((ctx) => new SupportBloc(ctx));
  const tabIndex = useStream(bloc.tabIndexBloc.output, 0);
  const [chips] = useState(supportCategoryTabs);
  const [categoryIndex, setCategoryIndex] = useState(0);
  // The second tab mounts when first shown: its forms would cost the support tab's first showing.
  const [manageShown, setManageShown] = useState(false);
  if (tabIndex === 1 && !manageShown) setManageShown(true);

  const openFilter = async () => {
    const chip = chips[categoryIndex];
    const result = await context.navigator.push(<FilterPage category={categoryIndex} />);
    // The back arrow returns nothing; any list, an empty one too, means the filter changed.
    if (Array.isArray(result)) void bloc.refreshListCategoryItem(chip);
  };

  const onTopTab = (index: number) => {
    bloc.tabIndexBloc.push(index);
    if (index === 1) {
      void bloc.getListVoucherBooking();
      bloc.getCV();
    }
  };

  return (
    <div data-testid="support-page" className={styles.supportPage} onPointerDown={blurOutsideFields}>
      <header className={styles.supportHeader}>
        <div className={styles.supportHeaderRow}>
          <h1 className={styles.supportHeaderTitle}>Hỗ trợ sinh viên</h1>
          {tabIndex === 0 ? (
            <button
              type="button"
              className={styles.supportHeaderFilter}
              aria-label="Bộ lọc"
              onClick={() => void openFilter()}
            >
              <Icon src={filterIcon} size={24} color="var(--colorPrimaryDart)" />
            </button>
          ) : null}
        </div>
        <div className={styles.supportTabs} role="tablist">
          {topTabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tabIndex === index}
              className={styles.supportTabsTab}
              onClick={() => onTopTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div className={styles.supportBody} hidden={tabIndex !== 0}>
        <AllSupportTab
          bloc={bloc}
          chips={chips}
          categoryIndex={categoryIndex}
          onCategory={setCategoryIndex}
        />
      </div>
      <div className={styles.supportBody} hidden={tabIndex !== 1}>
        {manageShown ? <ManageSupportTab bloc={bloc} /> : null}
      </div>
      <Cover loading={bloc.busy$} cover="veil" />
    </div>
  );
}
