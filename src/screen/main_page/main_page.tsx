import { type ReactNode, useCallback, useEffect, useState } from "react";
import appsIcon from "../../assets/images/apps_line.svg";
import eventIcon from "../../assets/images/calendar_event_line.svg";
import supportIcon from "../../assets/images/chat_smile_line.svg";
import newsIcon from "../../assets/images/newspaper_line.svg";
import accountIcon from "../../assets/images/user_line.svg";
import { colorVar } from "../../utils/color_define";
import { MainTab } from "../../utils/route_names";
import "../../utils/design_tokens";
import { useController, useStream } from "../../utils/use_bloc";
import { Icon } from "../../widgets/icon";
import { prefetchAccountPages } from "../account_pages";
import { EventPage } from "../event/event_page";
import { ManagePage, NewsPage, SupportPage } from "../feature_pages";
import { LogInUserScreen } from "../login/log_in_user_screen";
import { ProfilePage } from "../profile/profile_page";
import { MainBloc } from "./main_bloc";
import styles from "./main_page.module.css";

const tabs = [
  { label: "Sự kiện", icon: eventIcon },
  { label: "Tin tức", icon: newsIcon },
  { label: "Hỗ trợ SV", icon: supportIcon },
  { label: "Quản lý", icon: appsIcon },
  { label: "Tài khoản", icon: accountIcon },
] as const;

/** The tabs that show the sign-in view while signed out. */
const signedInTabs = [MainTab.support, MainTab.registrations, MainTab.account];
/** The longest the hidden signed-in tabs wait for the first tab's list. */
const othersWaitMs = 1500;

/** One tab's place: it stays mounted while another tab shows, so it keeps its state. */
function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div className={styles.mainPageTab} hidden={!shown} inert={!shown}>
      {children}
    </div>
  );
}

/**
 * The home of the normal mode: five tabs, with the sign-in view on the last three while signed out.
 * The first two tabs are the same in both states and are never remounted by a sign-in or sign-out;
 * the signed-in pages start the first time somebody is signed in and then stay.
 */
export function MainPage({ initialTab }: { initialTab?: number }) {
  const bloc = useController((context) => new MainBloc(context));
  // The signed-in tabs nobody sees yet start once the first tab has drawn its list, so that their
  // pages and requests do not hold up its first frames; a tap on one of them starts them at once.
  const [othersStarted, setOthersStarted] = useState(false);
  // Right after the frame that shows the list: an idle wait would last while spinners turn.
  const startOthers = useCallback(() => {
    requestAnimationFrame(() => setTimeout(() => setOthersStarted(true)));
  }, []);
  const [bodies] = useState(() => ({
    event: <EventPage onListed={startOthers} />,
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
    void bloc.checkLogin();
  }, [bloc, initialTab]);

  useEffect(() => {
    // The account pages' code, fetched once the first screen is up and the browser is idle.
    const idle = globalThis.requestIdleCallback;
    if (idle) {
      const handle = idle(prefetchAccountPages, { timeout: 2000 });
      return () => globalThis.cancelIdleCallback(handle);
    }
    const timer = setTimeout(prefetchAccountPages, 1500);
    return () => clearTimeout(timer);
  }, []);

  const shown = useStream(bloc.tabIndexBloc.output, initialTab ?? MainTab.events);
  const isLogin = useStream(bloc.isLoginBloc.output, false);
  const [everSignedIn, setEverSignedIn] = useState(false);
  if (isLogin && !everSignedIn) setEverSignedIn(true);
  if (shown !== MainTab.events && !othersStarted) setOthersStarted(true);
  useEffect(() => {
    const timer = setTimeout(() => setOthersStarted(true), othersWaitMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.mainPage}>
      <div className={styles.mainPageBody}>
        <TabSlot shown={shown === MainTab.events}>{bodies.event}</TabSlot>
        <TabSlot shown={shown === MainTab.news}>{bodies.news}</TabSlot>
        {signedInTabs.map((index, n) => (
          <TabSlot key={index} shown={shown === index}>
            {everSignedIn && (othersStarted || shown === index) ? (
              <div className={styles.mainPageState} hidden={!isLogin}>
                {bodies.signedIn[n]}
              </div>
            ) : null}
            <div className={styles.mainPageState} hidden={isLogin}>
              {bodies.signedOut[n]}
            </div>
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
