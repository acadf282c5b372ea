import { useState } from "react";
import type { Activity, Agenda, ItemTimeLine, TimeLine } from "../../models/activity_model";
import { AppHelper } from "../../utils/app_helper";
import { ChevronIcon, RingIcon } from "../../widgets/event_icons";
import styles from "./event_detail_page.module.css";

/** The timelines of an activity that have a title: those are the tabs, in order. */
export function timelineTabs(activity: Activity | undefined): TimeLine[] {
  return (activity?.time_line ?? []).filter((line) => line.title !== undefined);
}

/** "HH:mm" on the device's clock from the agenda's UTC text; "" when it does not read. */
function agendaTime(text: string | undefined): string {
  try {
    return AppHelper.convertTimeUTCToLocal(text ?? "", "yyyy-MM-dd HH:mm:ss", "HH:mm");
  } catch {
    return "";
  }
}

function AgendaRow({ agenda }: { agenda: Agenda }) {
  return (
    <li className={styles.programAgenda}>
      <p className={styles.programAgendaTime}>
        <RingIcon size={10} />
        {`${agendaTime(agenda.start_time)} - ${agendaTime(agenda.end_time)}`}
      </p>
      <p className={styles.programAgendaTitle}>{agenda.title_vi}</p>
      <p className={styles.programAgendaIntro}>{agenda.introduction}</p>
    </li>
  );
}

/** One programme item; with agenda lines it opens and closes, and remembers that while the page lives. */
export function EntryItem({
  item,
  open,
  onToggle,
}: {
  item: ItemTimeLine;
  open: boolean;
  onToggle: () => void;
}) {
  const agenda = item.agenda ?? [];
  const head = (
    <>
      <span className={styles.programEntryText}>
        <span className={styles.programEntryTitle}>{item.title ?? ""}</span>
        <span className={styles.programEntrySubtitle}>{item.introduction ?? ""}</span>
      </span>
      {agenda.length > 0 ? <ChevronIcon up={open} size={20} /> : null}
    </>
  );
  return (
    <li className={styles.programEntry}>
      {agenda.length > 0 ? (
        <button type="button" className={styles.programEntryHead} aria-expanded={open} onClick={onToggle}>
          {head}
        </button>
      ) : (
        <div className={styles.programEntryHead}>{head}</div>
      )}
      {open && agenda.length > 0 ? (
        <ul className={styles.programEntryAgenda}>
          {agenda.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: agenda lines carry no id and never reorder
            <AgendaRow key={i} agenda={line} />
          ))}
        </ul>
      ) : null}
    </li>
  );
}

/** The items of the activity's timeline tab at `timelineIndex`, chosen by position. */
export function ExpansionProgram({
  activity,
  timelineIndex,
  isOpen,
  onToggle,
}: {
  activity: Activity;
  timelineIndex: number;
  isOpen: (item: ItemTimeLine) => boolean;
  onToggle: (item: ItemTimeLine) => void;
}) {
  const timeline = timelineTabs(activity)[timelineIndex];
  if (!timeline) return null;
  return (
    <ul className={styles.programList}>
      {(timeline.data ?? []).map((item, i) => (
        <EntryItem
          // biome-ignore lint/suspicious/noArrayIndexKey: items of one timeline keep their order
          key={i}
          item={item}
          open={isOpen(item)}
          onToggle={() => onToggle(item)}
        />
      ))}
    </ul>
  );
}

/** A strip of tabs chosen by position: two tabs may carry the same text. */
function TabStrip({
  kind,
  labels,
  chosen,
  onChoose,
}: {
  kind: "activity" | "timeline";
  labels: string[];
  chosen: number;
  onChoose: (index: number) => void;
}) {
  const [base, on] =
    kind === "activity"
      ? [styles.programActivity, styles.programActivityOn]
      : [styles.programTimeline, styles.programTimelineOn];
  return (
    <div className={kind === "activity" ? styles.programActivities : styles.programTimelines} role="tablist">
      {labels.map((label, i) => (
        <button
          type="button"
          role="tab"
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are told apart by position
          key={i}
          aria-selected={i === chosen}
          className={i === chosen ? `${base} ${on}` : base}
          onClick={() => onChoose(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The activity strip, the chosen activity's timeline strip and its items. */
export function ProgramView({
  activities,
  activityIndex,
  timelineIndex,
  onActivity,
  onTimeline,
}: {
  activities: Activity[];
  activityIndex: number;
  timelineIndex: number;
  onActivity: (index: number) => void;
  onTimeline: (index: number) => void;
}) {
  const [opened, setOpened] = useState<ReadonlySet<ItemTimeLine>>(new Set());
  if (activities.length === 0) return null;
  const activity = activities[activityIndex] ?? activities[0];
  const tabs = timelineTabs(activity);
  const toggle = (item: ItemTimeLine) =>
    setOpened((before) => {
      const next = new Set(before);
      if (!next.delete(item)) next.add(item);
      return next;
    });
  return (
    <section aria-label="Chương trình">
      <TabStrip
        kind="activity"
        labels={activities.map((a) => a.tab_list?.name ?? "")}
        chosen={activityIndex}
        onChoose={onActivity}
      />
      {(activity.time_line ?? []).length === 0 ? null : tabs.length === 0 ? (
        <div className={styles.programGap} />
      ) : (
        <>
          <TabStrip
            kind="timeline"
            labels={tabs.map((line) => line.title ?? "")}
            chosen={timelineIndex}
            onChoose={onTimeline}
          />
          <ExpansionProgram
            activity={activity}
            timelineIndex={timelineIndex}
            isOpen={(item) => opened.has(item)}
            onToggle={toggle}
          />
          <hr className={styles.eventDetailSeparator} />
        </>
      )}
    </section>
  );
}
