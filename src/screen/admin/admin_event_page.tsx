/*
 * Draws the administrator's event list from the streams of one AdminBloc and hands the taps back
 * to it. The bloc holds the list, the filter and the sent search, while the page keeps just the
 * text being typed, which reaches the bloc on submit. The list area stays empty until a first list
 * comes, and is inert while the bloc is busy. A card opens the detail page itself, but asks the
 * bloc to scan, after a wait that its own guard protects from further taps.
 */
import { memo, useEffect, useRef, useState } from "react";
import scanIcon from "remixicon/icons/Device/qr-scan-2-line.svg";
import closeIcon from "remixicon/icons/System/close-line.svg";
import logoutIcon from "remixicon/icons/System/logout-box-line.svg";
import filterIcon from "remixicon/icons/System/menu-line.svg";
import searchIcon from "remixicon/icons/System/search-line.svg";
import { askToConfirm } from "../../dialog/confirm_dialog";
import type { EventModel } from "../../models/event_model";
import { AppHelper } from "../../utils/app_helper";
import { formatDate } from "../../utils/date_format";
import { usePrefetch } from "../../utils/lazy_page";
import { mediaUrl } from "../../utils/media_url";
import { useController, useStream } from "../../utils/use_bloc";
import { AppLoading } from "../../widgets/app_loading";
import { Icon } from "../../widgets/icon";
import { EventCategoryItem, ListEventCategory } from "../../widgets/list_event_category";
import { PagedList } from "../../widgets/paged_list";
import { SearchResultEmpty } from "../../widgets/search_result_empty";
import ticketStyles from "../../widgets/ticket_screen.module.css";
import { IconLine } from "../../widgets/ticket_stub";
import { WindowedRows } from "../../widgets/windowed_rows";
import { EventDetailPage } from "../event/event_pages";
import styles from "./admin.module.css";
import { AdminBloc } from "./admin_bloc";
import { FilterEventAdminPage } from "./filter_event_admin_page";

/** The badge waits this long before the camera opens, and ignores taps meanwhile. */
export const scanDelayMs = 1000;

/** A card with a one-line title and its gap below, in design units. */
const cardHeight = 274;

/**
 * A missing date gives an empty string, so the card's time line keeps its dash: without an end it
 * stops after it.
 */
const at = (date: Date | undefined) => (date ? formatDate(date, "HH:mm dd/MM/yyyy") : "");

/** One card; drawn again only when its own event changes, so a new page leaves the others alone. */
const EventCard = memo(function EventCard({ event, bloc }: { event: EventModel; bloc: AdminBloc }) {
  // A ref rather than state: a second tap has to see the change at once, before a redraw, and the
  // card looks the same either way.
  const guard = useRef(false);
  const onOpen = () =>
    void bloc.context.navigator.push(
      <EventDetailPage eventId={String(event.id ?? "")} isAdmin isExpired={false} />,
    );
  const onScan = () => void bloc.scanFor(event.id);
  // No thumbnail and a thumbnail without a url both end as an empty string, which draws the text
  // in place of the picture.
  const url = event.thumbnail?.url ?? "";
  // A tap at 0 ms raises the guard, one at 500 ms returns at once, and at 1000 ms the guard drops
  // and the scan starts. The guard covers the wait, not the scan itself.
  const scan = async () => {
    if (guard.current) return;
    guard.current = true;
    await new Promise((resolve) => setTimeout(resolve, scanDelayMs));
    guard.current = false;
    onScan();
  };
  return (
    <article data-testid="admin-card" className={styles.adminCard}>
      <button type="button" className={styles.adminCardOpen} onClick={onOpen} aria-label={event.title}>
        <div className={styles.adminCardPicture}>
          {url === "" ? (
            <div className={styles.adminCardNoImage}>Không có ảnh</div>
          ) : (
            AppHelper.catchImage(mediaUrl(url), Number.POSITIVE_INFINITY, 160, "rectangle", "cover")
          )}
        </div>
        <div className={styles.adminCardBody}>
          <div className={styles.adminCardTitle}>{event.title}</div>
          <IconLine icon="time">{`${at(event.start_time)} - ${at(event.end_time)}`}</IconLine>
          <IconLine icon="pin">{event.location}</IconLine>
        </div>
      </button>
      <button type="button" className={styles.adminCardScan} onClick={() => void scan()}>
        <Icon src={scanIcon} size={16} color="#fff" />
        <span>Scan</span>
      </button>
    </article>
  );
});

/** The administrator's home: the events of one category, with search, filter and the door scan. */
export function AdminPage() {
  // Building the bloc already sends the requests for the categories and the filter's lists, so the
  // page makes no start call; the events follow once the first category is stored.
  const bloc = useController((context) => new AdminBloc(context));
  const categories = useStream(bloc.listCategoryBloc.output);
  // Undefined means that no list has come yet, unlike an empty list, for which a search draws its
  // empty notice.
  const events = useStream(bloc.eventList.items.output);
  const hasMore = useStream(bloc.eventList.hasMore.output, false);
  const showSearch = useStream(bloc.showSearchBloc.output, false);
  const busy = useStream(bloc.loadingBloc.output, false);
  const [search, setSearch] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const { navigator } = bloc.context;
  // The bloc's toggleSearch pushes the opposite of isShowSearch but doesn't set it, so this line
  // must run on each draw. Without it the flag would stay false, a second tap would push true
  // again and the search could not be closed.
  bloc.isShowSearch = showSearch;
  usePrefetch(events !== undefined ? EventDetailPage : undefined);

  useEffect(() => {
    if (showSearch) field.current?.focus();
  }, [showSearch]);

  // Text that was typed but not submitted is dropped without a request: the bloc loads the list
  // again on closing just when a search was sent.
  const toggleSearch = () => {
    if (showSearch) {
      field.current?.blur();
      setSearch("");
    }
    bloc.toggleSearch();
  };
  const signOut = () =>
    askToConfirm(
      bloc.context,
      { title: "Đăng xuất?", content: "Bạn chắc chắn muốn đăng xuất?", actionText: "ĐĂNG XUẤT" },
      () => void bloc.signOut(),
    );

  return (
    <div className={styles.adminPage}>
      <header className={styles.adminBar}>
        <button type="button" className={ticketStyles.iconButton} aria-label="Đăng xuất" onClick={signOut}>
          <Icon src={logoutIcon} size={24} color="var(--colorPrimaryDart)" />
        </button>
        <h1 className={styles.adminBarTitle}>Sự kiện</h1>
        <button
          type="button"
          className={ticketStyles.iconButton}
          aria-label={showSearch ? "Đóng tìm kiếm" : "Tìm kiếm"}
          onClick={toggleSearch}
        >
          <Icon src={showSearch ? closeIcon : searchIcon} size={24} color="var(--colorPrimaryDart)" />
        </button>
        <button
          type="button"
          className={ticketStyles.iconButton}
          aria-label="Lọc sự kiện"
          onClick={() => void navigator.push(<FilterEventAdminPage bloc={bloc} />)}
        >
          <Icon src={filterIcon} size={24} color="var(--colorPrimaryDart)" />
        </button>
      </header>
      <form
        className={showSearch ? `${styles.adminSearch} ${styles.isShown}` : styles.adminSearch}
        onSubmit={(submit) => {
          // Without this the browser would submit the form itself and reload the page.
          submit.preventDefault();
          // An empty text is allowed: it clears the search, and the list loads by category and
          // filter alone.
          void bloc.searchEvent(search);
        }}
      >
        <input
          ref={field}
          className={styles.adminSearchField}
          type="search"
          enterKeyHint="done"
          placeholder="Search"
          aria-label="Search"
          tabIndex={showSearch ? 0 : -1}
          value={search}
          onChange={(change) => setSearch(change.target.value)}
        />
      </form>
      <div className={styles.adminCategories}>
        <ListEventCategory
          items={categories ?? []}
          itemBuilder={(category) => <EventCategoryItem category={category} />}
          onTap={(category) => {
            // The bloc sets isSelected after it has stored the choice and before it asks for the
            // events, and leaves one category selected.
            if (!category.isSelected) void bloc.selectCategory(category);
          }}
        />
      </div>
      <div className={styles.adminPageList} inert={busy}>
        {events !== undefined ? (
          <PagedList
            onRefresh={() => bloc.checkRefreshInCome()}
            loadMore={() => bloc.checkLoadMoreInCome()}
            hasMore={hasMore}
          >
            <div className={styles.adminPageCards}>
              <WindowedRows
                className={styles.adminPageRows}
                data={{ "data-testid": "admin-rows" }}
                items={events}
                // An event may come without an id.
                keyOf={(event, index) => `${event.id}-${index}`}
                rowHeight={cardHeight}
                renderRow={(event) => <EventCard event={event} bloc={bloc} />}
              />
              {events.length === 0 && bloc.searchQuery !== "" ? (
                <SearchResultEmpty text="Không tìm thấy sự kiện nào" />
              ) : null}
            </div>
          </PagedList>
        ) : null}
      </div>
      {busy ? <AppLoading /> : null}
    </div>
  );
}
