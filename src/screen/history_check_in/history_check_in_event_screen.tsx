/*
 * Draws the events a user attended, with a date filter above them. The bloc reads the first page
 * as soon as it is constructed, and its streams feed the list, the paging flag and the two filter
 * texts. Choosing a range goes the other way: pick hands it to the bloc, which updates the texts,
 * changes the query and reads from page one, and the result comes back through the events stream.
 * The list gives way to an empty view while there are no events.
 */
import { memo } from "react";
import calendarIcon from "remixicon/icons/Business/calendar-2-line.svg";
import bellIcon from "remixicon/icons/Media/notification-3-line.svg";
import checkIcon from "remixicon/icons/System/check-line.svg";
import type { EventJoinedModel } from "../../models/event_joined_model";
import { spanText } from "../../utils/ticket_times";
import { useController, useStream } from "../../utils/use_bloc";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { pickDateRange } from "../../widgets/date_range_picker";
import { Icon } from "../../widgets/icon";
import { PagedList } from "../../widgets/paged_list";
import ticketStyles from "../../widgets/ticket_screen.module.css";
import { IconLine } from "../../widgets/ticket_stub";
import { WindowedRows } from "../../widgets/windowed_rows";
import styles from "./history_check_in.module.css";
import { HistoryCheckInBloc } from "./history_check_in_bloc";

/** A card's height with its gap, in design units, until it is measured. */
const cardHeight = 110;

/**
 * Memoised on the event object: a card is drawn again when its row receives another object, not
 * whenever the list around it redraws.
 */
const JoinedCard = memo(function JoinedCard({ event }: { event: EventJoinedModel }) {
  return (
    <div className={styles.joinedCard}>
      <span className={styles.joinedCardMark}>
        <Icon src={checkIcon} size={18} color="#fff" />
      </span>
      <div className={styles.joinedCardBody}>
        <div className={`${styles.joinedCardTitle} ${ticketStyles.twoLines}`}>{event.title}</div>
        <IconLine icon="time">{spanText(event.start_time, event.end_time)}</IconLine>
        <IconLine icon="pin">{event.location}</IconLine>
      </div>
    </div>
  );
});

/** The events the user attended, optionally within a date range. */
export function HistoryCheckInEventScreen() {
  const bloc = useController((context) => new HistoryCheckInBloc(context));
  // Starts as an empty list, so the empty view stands under the busy area until the first page
  // arrives.
  const events = useStream(bloc.events.items.output, []);
  // Starts as false, so no further page is offered before the paging has reported one.
  const hasMore = useStream(bloc.events.hasMore.output, false);
  // May be undefined before the stream delivers, hence the optional chaining in the boxes.
  const filter = useStream(bloc.dateFilterBloc.output);

  // Both boxes sit in one button, so either opens the same range picker. A picker closed without a
  // range leaves texts and list as they were. For 5 to 12 March 2025 the boxes read 5/3/2025 and
  // 12/3/2025, while the query gets from_date=2025/3/5 and to_date=2025/3/12. The bloc's refresh
  // catches a failed read, so the click handler can ignore the promise.
  const pick = async () => {
    const range = await pickDateRange(bloc.context);
    if (range) await bloc.chooseRange(range);
  };

  return (
    <div className={`${ticketStyles.ticketScreen} ${styles.historyCheckIn}`}>
      <AppBar title="Lịch sử tham dự sự kiện" />
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.historyCheckInBody}>
          <button type="button" className={styles.dateFilter} onClick={() => void pick()}>
            <span className={styles.dateFilterBox}>
              <span>Từ: {filter?.fromDate}</span>
              <Icon src={calendarIcon} size={18} color="var(--colorPrimaryDart)" />
            </span>
            <span className={styles.dateFilterBox}>
              <span>Đến: {filter?.toDate}</span>
              <Icon src={calendarIcon} size={18} color="var(--colorPrimaryDart)" />
            </span>
          </button>
          {events.length === 0 ? (
            <div className={`${ticketStyles.emptyView} ${styles.emptyViewLight}`}>
              <Icon src={bellIcon} size={60} color="#fff" />
              <p>Không tìm thấy lịch sử tham gia sự kiện!</p>
            </div>
          ) : (
            <PagedList
              className={styles.historyCheckInList}
              onRefresh={() => bloc.refresh()}
              loadMore={() => bloc.loadMore()}
              hasMore={hasMore}
            >
              <WindowedRows
                items={events}
                // An event may be attended twice: its place tells the two apart.
                keyOf={(event, index) => `${event.id}-${index}`}
                rowHeight={cardHeight}
                renderRow={(event) => <JoinedCard event={event} />}
              />
            </PagedList>
          )}
        </div>
      </BusyArea>
    </div>
  );
}
