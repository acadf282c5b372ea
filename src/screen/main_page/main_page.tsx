import { type ReactNode, useEffect, useState } from "react";
import appsIcon from "../../assets/images/apps_line.svg";
import eventIcon from "../../assets/images/calendar_event_line.svg";
import supportIcon from "../../assets/images/chat_smile_line.svg";
import newsIcon from "../../assets/images/newspaper_line.svg";
import accountIcon from "../../assets/images/user_line.svg";
import { colorVar } from "../../utils/color_define";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { Icon } from "../../widgets/icon";
import { EventPage } from "../event/event_page";
import { ManagePage, NewsPage, SupportPage } from "../feature_pages";
import { LogInUserScreen } from "../login/log_in_user_screen";
import { ProfilePage } from "../profile/profile_page";
import { MainBloc } from "./main_bloc";
import "./main_page.css";

const tabs = [
  { label: "Sự kiện", icon: eventIcon },
  { label: "Tin tức", icon: newsIcon },
  { label: "Hỗ trợ SV", icon: supportIcon },
  { label: "Quản lý", icon: appsIcon },
  { label: "Tài khoản", icon: accountIcon },
] as const;

const newsTab = 1;

/** Every page of a set stays mounted; only the shown one is visible, so each keeps its state. */
function TabSet({ pages, shown }: { pages: ReactNode[]; shown: number }) {
  return (
    <>
      {pages.map((page, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
          key={index}
          className="main-page__tab"
          hidden={index !== shown}
          inert={index !== shown}
        >
          {page}
        </div>
      ))}
    </>
  );
}

/** The home of the normal mode: five tabs, with the sign-in view on the last three while signed out. */
export function MainPage({ initialTab }: { initialTab?: number }) {
  const context = usePageContext();
  const bloc = useController(() => new MainBloc());
  const [signedInSet] = useState(() => [
    <EventPage key="event" />,
    <NewsPage key="news" />,
    <SupportPage key="support" />,
    <ManagePage key="manage" />,
    <ProfilePage key="profile" bloc={bloc} />,
  ]);
  const [signedOutSet] = useState(() => [
    <EventPage key="event" />,
    <NewsPage key="news" />,
    <LogInUserScreen key="login-2" bloc={bloc} />,
    <LogInUserScreen key="login-3" bloc={bloc} />,
    <LogInUserScreen key="login-4" bloc={bloc} />,
  ]);

  useEffect(() => {
    // Straight into the channel: the controller's own tab stays 0 until a tap.
    if (initialTab !== undefined) bloc.tabIndexBloc.push(initialTab);
    bloc.pageContext = context;
    void bloc.checkLogin();
  }, [bloc, context, initialTab]);

  const shown = useStream(bloc.tabIndexBloc.output) ?? initialTab ?? 0;
  const isLogin = useStream(bloc.isLoginBloc.output) === true;

  return (
    <div className="main-page">
      <div className="main-page__body">
        {isLogin ? (
          <TabSet key="signed-in" pages={signedInSet} shown={shown} />
        ) : (
          <TabSet key="signed-out" pages={signedOutSet} shown={shown} />
        )}
      </div>
      <nav
        className="main-page__bar"
        style={{ background: shown === newsTab ? "#fff" : colorVar("colorPrimary") }}
        aria-label="Thanh điều hướng"
      >
        <div className="main-page__items">
          {tabs.map((tab, index) => {
            const active = index === shown;
            return (
              <button
                key={tab.label}
                type="button"
                className={active ? "main-page__item main-page__item--active" : "main-page__item"}
                aria-current={active ? "page" : undefined}
                onClick={() => void bloc.pushTabIndex(index)}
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
