import { type ReactNode, useEffect, useRef, useState } from "react";
import appsIcon from "../../assets/images/apps_line.svg";
import eventIcon from "../../assets/images/calendar_event_line.svg";
import supportIcon from "../../assets/images/chat_smile_line.svg";
import newsIcon from "../../assets/images/newspaper_line.svg";
import accountIcon from "../../assets/images/user_line.svg";
import { colorVar } from "../../utils/color_define";
import type { Navigator } from "../../utils/navigator";
import { usePageContext } from "../../utils/page_context";
import { MainTab } from "../../utils/route_names";
import "../../utils/design_tokens";
import { session } from "../../provider/session";
import { showPageIcon } from "../../utils/page_icon";
import { useController, useStream } from "../../utils/use_bloc";
import { afterFirstScreen, atLatest, moment } from "../../utils/warm_up";
import { Icon } from "../../widgets/icon";
import { prefetchAccountPages } from "../account_pages";
import { EventPage } from "../event/event_page";
import {
  LogInUserScreen,
  ManagePage,
  NewsPage,
  ProfilePage,
  SupportPage,
  sendManageStart,
  sendNewsStart,
  sendSupportStart,
} from "../feature_pages";
import { MainBloc } from "./main_bloc";
import styles from "./main_page.module.css";

const tabs = [
  { label: "Sự kiện", icon: eventIcon },
  { label: "Tin tức", icon: newsIcon },
  { label: "Hỗ trợ SV", icon: supportIcon },
  { label: "Quản lý", icon: appsIcon },
  { label: "Tài khoản", icon: accountIcon },
] as const;

/** The longest the signed-in start's checks wait for the first tab's list. */
const signedInChecksWaitMs = 3000;

/** The tabs that show the sign-in view while signed out. */
const signedInTabs = [MainTab.support, MainTab.registrations, MainTab.account];

/**
 * What the first screen may lead to next, fetched once it is up: the code of the account flows, of
 * the sign-in view and the account tab (which a sign-in shows at once), and of the other tabs (the
 * signed-in ones only for somebody signed in), and the lists the news, support and management tabs
 * start with, kept for their first showing (`lists`). Nothing of it is mounted or run; a tab already
 * shown has asked for its own lists.
 */
function warmUp(lists: boolean, navigator: Navigator, shown: ReadonlySet<number>): void {
  prefetchAccountPages();
  LogInUserScreen.prefetch();
  ProfilePage.prefetch();
  NewsPage.prefetch();
  if (lists && !shown.has(MainTab.news)) sendNewsStart(navigator);
  if (session.signedIn !== true) return;
  SupportPage.prefetch();
  ManagePage.prefetch();
  if (lists && !shown.has(MainTab.support)) sendSupportStart(navigator);
  if (lists && !shown.has(MainTab.registrations)) sendManageStart(navigator);
}

/** One tab's place: once first shown it stays mounted while another tab shows, so it keeps its state. */
function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div className={styles.mainPageTab} data-testid="main-tab" hidden={!shown} inert={!shown}>
      {children}
    </div>
  );
}

/**
 * The home of the normal mode: five tabs, with the sign-in view on the last three while signed out.
 * The first two tabs are the same in both states and are never remounted by a sign-in or sign-out;
 * each tab's pages start the first time it shows (the signed-in ones to somebody signed in) and stay.
 */
export function MainPage({
  initialTab,
  onListed,
}: {
  initialTab?: number;
  /**
   * Told once the first tab's list is drawn (or answered), or at once when the start shows another tab.
   * Given to the page the app starts with only.
   */
  onListed?: () => void;
}) {
  const bloc = useController((context) => new MainBloc(context));
  const launched = onListed !== undefined;
  // The first tab's list drawn: only then does anything else start.
  const [listed] = useState(moment);
  useEffect(() => {
    if (onListed) void listed.reached.then(onListed);
  }, [listed, onListed]);
  const [bodies] = useState(() => ({
    event: <EventPage onListed={() => requestAnimationFrame(() => setTimeout(listed.reach))} />,
    news: <NewsPage />,
    signedIn: [
      <SupportPage key="support" />,
      <ManagePage key="manage" />,
      <ProfilePage key="profile" bloc={bloc} />,
    ],
    signedOut: [0, 1, 2].map((n) => <LogInUserScreen key={`login-${n}`} bloc={bloc} />),
  }));

  useEffect(() => {
    // Not through `pushTabIndex`: the controller's own tab stays 0 until a tap.
    if (initialTab !== undefined) bloc.showTab(initialTab);
    if (!launched) {
      void bloc.checkLogin();
      return;
    }
    // The app's start: the daily points and the profile wait until its first screen is up, the
    // list's pictures on the screen (a few seconds at most, should the list not come).
    let cancel = () => {};
    const firstScreen = new Promise<void>((resolve) => {
      cancel = afterFirstScreen(atLatest(listed.reached, signedInChecksWaitMs), resolve);
    });
    void bloc.checkLogin(firstScreen);
    return () => cancel();
  }, [bloc, initialTab, listed, launched]);

  const { navigator, route } = usePageContext();
  const seenRef = useRef<ReadonlySet<number>>(new Set());
  const startTab = useRef(initialTab ?? MainTab.events);
  useEffect(
    () =>
      afterFirstScreen(listed.reached, () => {
        showPageIcon();
        // The tabs' lists only after an event list drawn, and only while no page covers this one:
        // a page pushed over it at the start (the profile's completion) has its own lists to ask.
        warmUp(startTab.current === MainTab.events && navigator.top === route, navigator, seenRef.current);
      }),
    [listed, navigator, route],
  );

  const shown = useStream(bloc.tabIndexBloc.output, initialTab ?? MainTab.events);
  const signedIn = useStream(bloc.isLoginBloc.output);
  const isLogin = signedIn === true;
  const [everSignedIn, setEverSignedIn] = useState(false);
  if (isLogin && !everSignedIn) setEverSignedIn(true);
  // The sign-in view is not mounted under a signed-in tab that was never shown signed out.
  const [everSignedOut, setEverSignedOut] = useState(false);
  if (signedIn === false && !everSignedOut) setEverSignedOut(true);

  // A tab is mounted the first time it shows, never before: a hidden tab costs the first screen its
  // render and its requests.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!seen.has(shown)) setSeen(new Set(seen).add(shown));
  seenRef.current = seen;
  // A start on another tab draws no list: the warm-up does not wait for one.
  useEffect(() => {
    if (shown !== MainTab.events) listed.reach();
  }, [shown, listed]);

  return (
    <div className={styles.mainPage}>
      <div className={styles.mainPageBody}>
        <TabSlot shown={shown === MainTab.events}>{seen.has(MainTab.events) ? bodies.event : null}</TabSlot>
        <TabSlot shown={shown === MainTab.news}>{seen.has(MainTab.news) ? bodies.news : null}</TabSlot>
        {signedInTabs.map((index, n) => (
          <TabSlot key={index} shown={shown === index}>
            {seen.has(index) && everSignedIn ? (
              <div className={styles.mainPageState} hidden={!isLogin}>
                {bodies.signedIn[n]}
              </div>
            ) : null}
            {seen.has(index) && (!isLogin || everSignedOut) ? (
              <div className={styles.mainPageState} hidden={isLogin}>
                {bodies.signedOut[n]}
              </div>
            ) : null}
          </TabSlot>
        ))}
      </div>
      <nav
        className={styles.mainPageBar}
        style={{ background: shown === MainTab.news ? "#fff" : colorVar("colorPrimary") }}
        aria-label="Thanh điều hướng"
      >
        <div className={styles.mainPageItems}>
          {tabs.map((tab, index) => {
            const active = index === shown;
            return (
              <button
                key={tab.label}
                type="button"
                className={
                  active ? `${styles.mainPageItem} ${styles.mainPageItemActive}` : styles.mainPageItem
                }
                aria-current={active ? "page" : undefined}
                onClick={() => bloc.pushTabIndex(index)}
              >
                <Icon src={tab.icon} size={24} color="currentColor" />
                <span>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
