import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import type { EventModel } from "../../models/event_model";
import { leadingCardCount } from "../../provider/event_list_request";
import { mediaUrl } from "../../utils/media_url";
import "../../utils/design_tokens";
import { eventSpan, isExpired, pointBadge, ticketBadge } from "../../utils/event_rules";
import { lazyPage, usePrefetch } from "../../utils/lazy_page";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { afterFirstScreen } from "../../utils/warm_up";
import { BusyArea } from "../../widgets/app_loading";
import { CachedImage } from "../../widgets/cached_image";
import { CloseIcon, SearchIcon } from "../../widgets/event_icons";
import eventScreen from "../../widgets/event_screen.module.css";
import { SearchResultEmpty } from "../../widgets/search_result_empty";
import shimmerStyles from "../../widgets/shimmer.module.css";
import { WindowedRows } from "../../widgets/windowed_rows";
import { EventBloc } from "./event_bloc";
import styles from "./event_page.module.css";
import { EventDetailPage } from "./event_pages";

interface CardListProps {
  onRefresh: () => Promise<unknown>;
  loadMore: () => Promise<unknown>;
  hasMore: boolean;
  children: ReactNode;
}

const PullCards = lazyPage(
  () => import("../../widgets/paged_list"),
  (m) => m.PullList,
  ({ children }: CardListProps) => children,
);

/** How many times the pull's code is asked for at idle before the cards stay as they are. */
const pullAttempts = 3;

/** Puts the cards' own node here: moved, not drawn again, when the list is wrapped. */
function CardSlot({ cards }: { cards: HTMLElement }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.append(cards);
  }, [cards]);
  return <div ref={slot} />;
}

/**
 * The cards, wrapped in the pull-to-refresh list once its code is in. That list and its animation
 * libraries weigh a third of the first screen's budget: the first cards draw without them, and their
 * chunk is fetched once the cards are up, the page has loaded and the browser is idle. The cards are
 * drawn into a node of their own, which the wrapping moves: they are not drawn again, and the list
 * keeps its scroller, so a list scrolled meanwhile stays where it is.
 */
function CardList({ children, ...paging }: CardListProps) {
  const [cards] = useState(() => document.createElement("div"));
  const [wrapped, setWrapped] = useState(false);
  const [attempts, setAttempts] = useState(0);
  useEffect(() => {
    if (wrapped || attempts >= pullAttempts) return;
    let live = true;
    const cancel = afterFirstScreen(Promise.resolve(), () => {
      void PullCards.prefetch().then((came) => {
        if (!live) return;
        if (came) setWrapped(true);
        else setAttempts((n) => n + 1);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [wrapped, attempts]);
  // The slot comes before the portal, so that the cards' node is in the page when the rows' own
  // layout effects look for their scroller.
  const slot = <CardSlot cards={cards} />;
  return (
    <>
      <div className={shimmerStyles.pagedList} data-paged-list="">
        {wrapped ? <PullCards {...paging}>{slot}</PullCards> : slot}
      </div>
      {createPortal(children, cards)}
    </>
  );
}

/** A card's height with its gap, in design units, until it is measured. */
const eventCardHeight = 286;

/** One card; drawn again only when its own event changes, not when the list's window moves. */
export const EventCard = memo(function EventCard({
  event,
  onOpen,
  leading = false,
}: {
  event: EventModel;
  onOpen: (event: EventModel, expired: boolean) => void;
  /** One of the list's first three cards, whose pictures are on a phone's first screen. */
  leading?: boolean;
}) {
  const expired = isExpired(event);
  const ticket = ticketBadge(event);
  const points = pointBadge(event);
  const thumbnail = event.thumbnail?.url ?? "";
  return (
    <button
      data-testid="event-card"
      type="button"
      className={styles.eventCard}
      onClick={() => onOpen(event, expired)}
    >
      <div className={styles.eventCardPicture}>
        <CachedImage
          url={thumbnail === "" ? "" : mediaUrl(thumbnail)}
          width={Infinity}
          height={160}
          leading={leading}
        />
        {ticket ? <span className={styles.eventCardTickets}>{ticket}</span> : null}
        {points ? (
          <span className={styles.eventCardPoints}>
            <span className={`${styles.eventCardIcon} ${styles.eventCardIconAward}`} />
            {points}
          </span>
        ) : null}
      </div>
      <div className={styles.eventCardBody}>
        <h2 className={styles.eventCardTitle}>{event.title}</h2>
        <p className={`${styles.eventCardLine} ${styles.eventCardLineOne}`}>
          <span className={styles.eventCardIcon} />
          <span>{eventSpan(event)}</span>
        </p>
        <p className={styles.eventCardLine}>
          <span className={`${styles.eventCardIcon} ${styles.eventCardIconPin}`} />
          <span>{event.location}</span>
        </p>
      </div>
      {expired ? (
        <div className={styles.eventCardVeil}>
          <span>ĐÃ HẾT HẠN</span>
        </div>
      ) : null}
    </button>
  );
});

/** The first tab: the association's events, newest window first as the backend orders them. */
export function EventPage({ onListed }: { onListed?: () => void } = {}) {
  const context = usePageContext();
  const bloc = useController((ctx) => new EventBloc(ctx));
  const events = useStream(bloc.eventListBloc.items.output);
  const hasMore = useStream(bloc.eventListBloc.hasMore.output, false);
  const answered = useStream(bloc.eventListBloc.loaded.output, false);
  const showSearch = useStream(bloc.showSearchBloc.output, false);
  const query = useStream(bloc.searchBloc.output, "");
  const field = useRef<HTMLInputElement>(null);

  const onSearchIcon = () => {
    if (showSearch) {
      if (query !== "") bloc.searchEvent("");
      if (field.current) {
        field.current.value = "";
        field.current.blur();
      }
    } else {
      field.current?.focus();
    }
    bloc.showSearchBloc.push(!showSearch);
  };

  const navigator = context.navigator;
  const open = useCallback(
    (event: EventModel, expired: boolean) =>
      void navigator.push(
        <EventDetailPage eventId={String(event.id ?? "")} isAdmin={false} isExpired={expired} />,
      ),
    [navigator],
  );

  // Once the cards are up, the detail page's code comes ahead of the first tap.
  const listed = events !== undefined;
  usePrefetch(listed ? EventDetailPage : undefined);
  const settled = listed || answered;
  useEffect(() => {
    if (settled) onListed?.();
  }, [settled, onListed]);

  const shown = useMemo(() => (events ? bloc.shown(events, query) : undefined), [bloc, events, query]);
  return (
    <div className={`${styles.eventPage} ${eventScreen.fill}`}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.eventPageFrame}>
          <header className={styles.eventPageBar}>
            <h1 className={styles.eventPageTitle}>Sự kiện</h1>
            <button
              type="button"
              className={styles.eventPageSearchIcon}
              aria-label={showSearch ? "Đóng tìm kiếm" : "Tìm kiếm"}
              onClick={onSearchIcon}
            >
              {showSearch ? <CloseIcon size={24} /> : <SearchIcon size={24} />}
            </button>
          </header>
          <form
            className={
              showSearch ? `${styles.eventPageSearch} ${styles.eventPageSearchOpen}` : styles.eventPageSearch
            }
            onSubmit={(e) => {
              e.preventDefault();
              bloc.searchEvent(field.current?.value ?? "");
              field.current?.blur();
            }}
          >
            <input
              ref={field}
              type="search"
              enterKeyHint="done"
              placeholder="Search"
              aria-label="Search"
              tabIndex={showSearch ? 0 : -1}
              onChange={(e) => bloc.searchEvent(e.target.value)}
            />
          </form>
          <div className={styles.eventPageList}>
            {shown ? (
              <CardList
                onRefresh={() => bloc.checkRefreshInCome()}
                loadMore={() => bloc.checkLoadMoreInCome()}
                hasMore={hasMore}
              >
                <WindowedRows
                  items={shown}
                  keyOf={(event, index) => event.id ?? `i${index}`}
                  rowHeight={eventCardHeight}
                  renderRow={(event, index) => (
                    <EventCard event={event} onOpen={open} leading={index < leadingCardCount} />
                  )}
                />
                {shown.length === 0 && query.trim() !== "" ? (
                  <SearchResultEmpty text="Không tìm thấy sự kiện nào" />
                ) : null}
              </CardList>
            ) : answered ? (
              <button
                type="button"
                className={`${styles.eventPageRetry} ${eventScreen.retry}`}
                onClick={() => void bloc.checkRefreshInCome().catch(() => {})}
              >
                Thử lại
              </button>
            ) : null}
          </div>
        </div>
      </BusyArea>
    </div>
  );
}
