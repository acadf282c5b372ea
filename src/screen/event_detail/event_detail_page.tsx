/*
 * Draws one event's page around an EventDetailBloc. A mount effect asks the bloc for the event;
 * its arrival brings the summary, the share button and perhaps the register button, and a timer
 * after the next frame lets in the swiper, the written content and the sections. Until there is an
 * event the page has just its bar with the back arrow, joined by a retry block when the connection
 * failed. The chosen picture, activity and timeline live in the bloc's streams: the parts below
 * read an index from there and push the new one back.
 */
import { Swiper } from "antd-mobile";
import { useEffect, useState } from "react";
import type { EventModel } from "../../models/event_model";
import { shareSheet } from "../../platform/share";
import { AppHelper } from "../../utils/app_helper";
import { mediaUrl } from "../../utils/media_url";
import "../../utils/design_tokens";
import { eventSpan, ticketBadge } from "../../utils/event_rules";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { Utils } from "../../utils/utils";
import { BusyArea } from "../../widgets/app_loading";
import { CachedImage } from "../../widgets/cached_image";
import { BackIcon, ClockIcon, PinIcon, ShareIcon } from "../../widgets/event_icons";
import eventScreen from "../../widgets/event_screen.module.css";
import { HtmlView } from "../../widgets/html_view";
import { EventDetailBloc, showRegisterButton } from "./event_detail_bloc";
import styles from "./event_detail_page.module.css";
import {
  DocumentsSection,
  HighlightsSection,
  PeopleSection,
  SeatMapsSection,
  SponsorsSection,
  TopicsSection,
} from "./event_sections";
import { ProgramView } from "./expansion_program";

/**
 * The two heights set where the bar turns solid: once the page is scrolled past 250 - 56 - 4 =
 * 190, when the pictures have nearly passed under the bar.
 */
const headerHeight = 250;
const barHeight = 56;

/** The pictures; until `live` only their grey place and dots, as the swiper is the page's dearest part. */
function Carousel({ images, bloc, live }: { images: string[]; bloc: EventDetailBloc; live: boolean }) {
  // Read here and not in the page, so a slide that changes every five seconds redraws the dots
  // without redrawing the whole page. The hook stands before the early return because React needs
  // the same hooks in every render.
  const current = useStream(bloc.carouselIndexBloc.output, 0);
  if (images.length === 0)
    return <div className={`${styles.eventDetailCarousel} ${styles.eventDetailCarouselEmpty}`} />;
  // A single picture has nothing to move on to, so looping and autoplay are both off for it.
  const many = images.length > 1;
  return (
    <div className={styles.eventDetailCarousel}>
      {live ? (
        <Swiper
          loop={many}
          autoplay={many}
          autoplayInterval={5000}
          indicator={false}
          onIndexChange={(index) => bloc.carouselIndexBloc.push(index)}
        >
          {images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
            <Swiper.Item key={i}>
              <CachedImage url={mediaUrl(url)} width={Infinity} height={headerHeight} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
      <div className={styles.eventDetailDots}>
        {Array.from({ length: images.length }, (_, i) => i).map((page) => (
          <span
            key={page}
            className={
              page === current ? `${styles.eventDetailDot} ${styles.eventDetailDotOn}` : styles.eventDetailDot
            }
          />
        ))}
      </div>
    </div>
  );
}

/** What the event is; its written content comes with the sections, a frame after the rest. */
function Summary({ event, withContent }: { event: EventModel; withContent: boolean }) {
  // An event for which the rule gives no badge gets no badge line at all.
  const badge = ticketBadge(event);
  // Worked out for every event but shown only when limit_ticket is neither missing nor 0, so a
  // limit of -1 shows the deadline too.
  const deadline = AppHelper.convertDateToStringWithFormat(event.end_sold, "HH:mm dd/MM/yyyy");
  return (
    <div>
      {(event.limit_ticket ?? 0) !== 0 ? (
        <p className={styles.eventDetailDeadline}>{`Đăng ký trước: ${deadline}`}</p>
      ) : null}
      <h1 className={styles.eventDetailTitle}>{event.title}</h1>
      {badge ? <p className={styles.eventDetailBadge}>{badge}</p> : null}
      <p className={styles.eventDetailLine}>
        <ClockIcon size={16} />
        <span>{eventSpan(event)}</span>
      </p>
      <p className={styles.eventDetailLine}>
        <PinIcon size={16} />
        <span>{event.location}</span>
      </p>
      {withContent ? <HtmlView html={event.content ?? ""} className={styles.eventDetailContent} /> : null}
      <hr className={styles.eventDetailSeparator} />
    </div>
  );
}

/**
 * Fixes the order of the sections and turns each missing list into an empty one. The two programme
 * indexes are read here, so choosing another timeline redraws the sections but leaves the header
 * and the summary as they are.
 */
function Sections({ event, bloc }: { event: EventModel; bloc: EventDetailBloc }) {
  const activityIndex = useStream(bloc.activityIndexBloc.output, 0);
  const timelineIndex = useStream(bloc.timeLineIndexBloc.output, 0);
  return (
    <>
      <DocumentsSection documents={event.documents ?? []} />
      <HighlightsSection highlights={event.highlight_info ?? []} />
      <ProgramView
        activities={event.activities ?? []}
        activityIndex={activityIndex}
        timelineIndex={timelineIndex}
        onActivity={(i) => bloc.selectTabListTimeLine(i)}
        onTimeline={(i) => bloc.selectDateShowTimeLine(i)}
      />
      <PeopleSection title="Báo cáo viên" people={event.speakers ?? []} separatorAbove={false} />
      <TopicsSection topics={event.topics ?? []} />
      <PeopleSection title="Đại biểu" people={event.reporters ?? []} separatorAbove={true} />
      <SeatMapsSection seatMaps={event.seatmaps ?? []} />
      <SponsorsSection sponsors={event.sponsors ?? []} />
    </>
  );
}

/**
 * Whether the viewer is an admin and whether the event has expired are the caller's word; the page
 * does not work them out from the event.
 */
export function EventDetailPage({
  eventId,
  isAdmin,
  isExpired,
}: {
  eventId: string;
  isAdmin: boolean;
  isExpired: boolean;
}) {
  // The back arrow removes this page's own route instead of popping whichever one is on top.
  const { navigator, route } = usePageContext();
  const bloc = useController((ctx) => new EventDetailBloc(ctx, eventId));
  // Undefined until the first answer, which the page takes as not loaded yet: solid bar, no share
  // button, no register button.
  const event = useStream(bloc.eventDataBloc.output);
  const offline = useStream(bloc.offlineBloc.output, false);
  const [collapsed, setCollapsed] = useState(false);
  // The sections, the written content and the swiper come a frame after the summary, so that the
  // page's first paint does not wait for them.
  const [sectionsShown, setSectionsShown] = useState(false);

  // Asked for after the first render, since getEventInfo pushes to a stream that this component
  // reads while rendering.
  useEffect(() => bloc.getEventInfo(), [bloc]);
  useEffect(() => {
    // Nothing is scheduled until there is a summary to paint first. Once shown, the sections stay
    // shown, even if the event is loaded again.
    if (!event) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame callback runs before that frame is painted, so showing the sections right
    // here would still hold up the paint; the timer inside moves the work behind it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSectionsShown(true));
    });
    // Either the frame or the timer may be pending when the page closes or the event changes, so
    // both are cancelled. Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [event]);

  const share = async () => {
    const outcome = await shareSheet().share({ text: event?.title ?? "" });
    // Only the copy is announced, because nothing on the screen would otherwise show that it
    // happened.
    if (outcome === "copied") Utils.showToaster("Đã sao chép tên sự kiện");
  };

  // The event is tested first because the rule needs a loaded one; a public event with a limit of
  // 200 then shows the button to a student as long as it has not expired.
  const withButton = event !== undefined && showRegisterButton(event, isAdmin, isExpired);
  return (
    <div className={`${styles.eventDetail} ${eventScreen.fill}`}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div
          className={styles.eventDetailScroll}
          onScroll={(e) => setCollapsed(e.currentTarget.scrollTop > headerHeight - barHeight - 4)}
        >
          <div
            className={
              collapsed || !event
                ? `${styles.eventDetailBar} ${styles.eventDetailBarSolid}`
                : styles.eventDetailBar
            }
          >
            <button
              type="button"
              className={styles.eventDetailIcon}
              aria-label="Quay lại"
              onClick={() => navigator.remove(route)}
            >
              <BackIcon size={24} />
            </button>
            {collapsed && event ? <span className={styles.eventDetailBarTitle}>{event.title}</span> : null}
            {event ? (
              <button type="button" className={styles.eventDetailIcon} aria-label="Chia sẻ" onClick={share}>
                <ShareIcon size={22} />
              </button>
            ) : null}
          </div>
          {event ? (
            <>
              <Carousel images={event.intro_images ?? []} bloc={bloc} live={sectionsShown} />
              <div className={styles.eventDetailSheet} data-testid="event-detail">
                <Summary event={event} withContent={sectionsShown} />
                {sectionsShown ? <Sections event={event} bloc={bloc} /> : null}
                <div className={styles.eventDetailSpacer} />
              </div>
            </>
          ) : offline ? (
            <div className={styles.eventDetailOffline}>
              <p>Internet dường như bị ngắt kết nối!</p>
              <button
                type="button"
                className={`${styles.eventDetailRetry} ${eventScreen.retry}`}
                onClick={() => bloc.getEventInfo()}
              >
                Thử lại
              </button>
            </div>
          ) : null}
        </div>
        {withButton ? (
          <button type="button" className={styles.eventDetailRegister} onClick={() => void bloc.register()}>
            Đăng ký
          </button>
        ) : null}
      </BusyArea>
    </div>
  );
}
