/*
 * Draws the account tab of a signed-in user from a controller that owns the data. ProfilePage
 * keeps no copy of the profile: it reads the profile, the failure flag and the loading state from
 * the controller's streams, and asks for a reload or a sign-out through its methods. Whether a
 * profile has arrived, and whether loading failed, decides between an empty area, a retry with the
 * menu, and the full page. The menu lines push further pages onto the navigator, and only the
 * donations page leads to a reload when it closes.
 */
import type { ReactNode } from "react";
import chevron from "../../assets/images/arrow_right_s_line.svg";
import editIcon from "../../assets/images/edit_line.svg";
import logo from "../../assets/images/logo_stuvana.svg";
import { useCloseSelf } from "../../dialog/dialog_parts";
import { DialogX } from "../../dialog/dialog_x";
import { settings } from "../../global";
import type { UserModel } from "../../models/user_model";
import { urlOpener } from "../../platform/url_opener";
import { AppHelper } from "../../utils/app_helper";
import { RouteName } from "../../utils/route_names";
import "../../utils/design_tokens";
import type { Bloc, BlocDefault } from "../../utils/bloc";
import { usePrefetch } from "../../utils/lazy_page";
import { mediaUrl } from "../../utils/media_url";
import { usePageContext } from "../../utils/page_context";
import { useStream } from "../../utils/use_bloc";
import { Utils } from "../../utils/utils";
import { BusyArea } from "../../widgets/app_loading";
import { Icon } from "../../widgets/icon";
import { ChangePassword, EditProfileScreen, profileEditorAhead } from "../account_pages";
import {
  ContactPage,
  HistoryCheckInEventScreen,
  HistoryPage,
  IntroducePage,
  NotificationScreen,
  RulesPage,
} from "../feature_pages";
import styles from "./profile_page.module.css";

/** The level's display name: its first translation's name. */
export function levelName(user: UserModel): string {
  // The level's own name is not consulted. No level or an empty list of translations gives "Chưa
  // có hạng", while a first translation without a name gives "".
  const translations = user.level?.translations;
  return translations && translations.length > 0 ? (translations[0].name ?? "") : "Chưa có hạng";
}

/** "yyyy-MM-dd" as "dd/MM/yyyy"; "" for no date or one that does not read. */
export function birthDate(dob: string): string {
  // No date is an ordinary case and returns before the parser is asked.
  if (dob === "") return "";
  try {
    // The text is parsed and then formatted, so "2003-05-14" becomes "14/05/2003". Input in
    // another order, such as "14/05/2003", ends in the catch and shows as blank, so a bad date
    // does not break the page.
    return AppHelper.convertDateToStringWithFormat(
      AppHelper.convertStringToDateWithFormat(dob, "yyyy-MM-dd"),
      "dd/MM/yyyy",
    );
  } catch {
    return "";
  }
}

function LogoutDialog({ onLogOut }: { onLogOut: () => void }) {
  // The hook has to run while the dialog renders, inside the dialog itself, since what it returns
  // closes the component that called it.
  const close = useCloseSelf();
  return (
    <DialogX
      title="Đăng xuất?"
      content="Bạn chắc chắn muốn đăng xuất?"
      actionText="ĐĂNG XUẤT"
      onTap={() => {
        // The sign-out is started first and not awaited, so the dialog closes while it may still
        // be running.
        onLogOut();
        close();
      }}
    />
  );
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.profileInfo}>
      <span className="style14RegularWhite">{label}</span>
      <span className={`${styles.profileValue} style14RegularWhite`}>{value}</span>
    </div>
  );
}

function MenuLine({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={`${styles.profileMenu} style14RegularWhite`} onClick={onClick}>
      <span>{label}</span>
      <Icon src={chevron} size={20} color="#fff" />
    </button>
  );
}

/** What the account tab needs of the main page's controller, which owns the session. */
export interface ProfileControls {
  readonly profileBloc: Bloc<void, UserModel>;
  readonly profileFailedBloc: BlocDefault<boolean>;
  readonly loadingBloc: BlocDefault<boolean>;
  /**
   * Returns nothing to wait for: the outcome arrives through profileBloc or profileFailedBloc, and
   * a caller learns of it by listening there.
   */
  loadProfile(): void;
  logOutAction(): void;
}

/** The account tab while signed in: the profile from the session controller, the menu and the sign-out. */
export function ProfilePage({ bloc }: { bloc: ProfileControls }) {
  const context = usePageContext();
  // The channel replays its latest profile, which is the profile last shown. The controller loads
  // it at each signed-in start and each tap on this tab; a failure leaves the menu, the sign-out and a retry.
  const user = useStream(bloc.profileBloc.output);
  // The flag matters only while no profile has arrived. Once there is one, a reload that fails
  // leaves the last profile on screen instead of the retry view.
  const failed = useStream(bloc.profileFailedBloc.output, false);
  // Once the profile shows, the editor that its pencil opens gets ready.
  usePrefetch(user ? profileEditorAhead : undefined);

  // void discards the promise of the push, because nothing here depends on when these pages close
  // or what they return.
  const push = (page: ReactNode) => void context.navigator.push(page);

  const onEditClick = () => {
    // The editor needs a loaded profile to start from, and the check also narrows the type for its
    // user prop.
    if (user) push(<EditProfileScreen user={user} />);
  };
  const onIntroduceClick = () => {
    // This line of the menu is also drawn when the profile failed to load; a tap then does
    // nothing, as there is no user to hand to the page.
    if (user) push(<IntroducePage user={user} />);
  };
  const onDonationClick = async () => {
    // The wait lasts until the donations page is popped. Without it the reload would run as that
    // page opens, before a donation could change the points.
    await context.navigator.pushNamed(RouteName.donate);
    // Points may have changed.
    bloc.loadProfile();
  };
  // The dialog receives the sign-out as a callback, so it needs no knowledge of the controller;
  // void fits an action whose end is not awaited.
  const showDialogLogout = () =>
    Utils.showModalDialog(context, <LogoutDialog onLogOut={() => void bloc.logOutAction()} />);
  const onCreditClick = async () => {
    const opener = urlOpener();
    const site = settings.makerWebsite;
    // The platform is asked first whether it can open the address. If not, the tap leaves a
    // console warning and the user stays on the page.
    if (await opener.canOpen(site)) await opener.open(site);
    else console.warn(`Could not launch ${site}`);
  };

  // Built once and placed in two of the views below, the failed one and the full one, so that
  // sign-out and the other entries stay within reach without a profile.
  const menu = (
    <>
      <MenuLine label="Giới thiệu bạn bè" onClick={onIntroduceClick} />
      <MenuLine label="Quyên góp" onClick={() => void onDonationClick()} />
      <MenuLine label="Lịch sử tích điểm" onClick={() => push(<HistoryPage />)} />
      <MenuLine label="Lịch sử tham gia sự kiện" onClick={() => push(<HistoryCheckInEventScreen />)} />
      <MenuLine label="Thông báo" onClick={() => push(<NotificationScreen />)} />
      <MenuLine label="Đổi mật khẩu" onClick={() => push(<ChangePassword />)} />
      <MenuLine label="Điều khoản" onClick={() => push(<RulesPage />)} />
      <MenuLine label="Liên hệ" onClick={() => push(<ContactPage />)} />
      <MenuLine label="Đăng xuất" onClick={showDialogLogout} />
    </>
  );

  // BusyArea surrounds all three views, so a first load and a reload are shown in the same way. In
  // the full view, missing points read as "0 điểm", an absent or empty avatar gives the logo, and
  // other missing details become blank values with their labels kept.
  return (
    <BusyArea loading={bloc.loadingBloc.output}>
      {user === undefined ? (
        <div className={failed ? styles.profile : `${styles.profile} profile--empty`} data-testid="profile">
          {failed ? (
            <section className={styles.profileDetails}>
              <p className="profile__failed style14RegularWhite">Không tải được thông tin tài khoản.</p>
              <MenuLine label="Thử lại" onClick={() => bloc.loadProfile()} />
              <hr className={styles.profileDivider} />
              {menu}
            </section>
          ) : null}
        </div>
      ) : (
        <div className={styles.profile} data-testid="profile">
          <section className={styles.profileTop}>
            <div data-testid="profile__avatar" className={styles.profileAvatar}>
              {user.avatar ? (
                AppHelper.catchImage(mediaUrl(user.avatar), 100, 100, "circle", "cover")
              ) : (
                <img src={logo} alt="" />
              )}
            </div>
            <h1 className={`${styles.profileName} style18BoldPrimaryDart`}>{user.first_name}</h1>
            <p
              className={`${styles.profilePoints} style18BoldPrimary`}
            >{`${user.redeem_points ?? 0} điểm`}</p>
            <p className={`${styles.profilePoints} style18BoldPrimary`}>{`Hạng: ${levelName(user)}`}</p>
          </section>
          <section className={styles.profileDetails}>
            <div className={styles.profileHeading}>
              <span className="style16BoldWhiteResend">THÔNG TIN CÁ NHÂN</span>
              <button type="button" className={styles.profileEdit} aria-label="Sửa" onClick={onEditClick}>
                <Icon src={editIcon} size={22} color="#fff" />
              </button>
            </div>
            <InfoLine label="Email" value={user.email ?? ""} />
            <InfoLine label="Ngày sinh" value={birthDate(user.dob ?? "")} />
            <InfoLine label="Giới tính" value={user.gender ?? ""} />
            <InfoLine label="Số điện thoại" value={user.phone ?? ""} />
            <hr className={styles.profileDivider} />
            {menu}
            <footer className={styles.profileFooter}>
              <button
                type="button"
                className={`${styles.profileCredit} style12RegularWhite`}
                onClick={() => void onCreditClick()}
              >
                {`Powered by ${settings.makerName}`}
              </button>
              <p className="style12RegularWhite">{`Version: ${settings.appVersion}`}</p>
            </footer>
          </section>
        </div>
      )}
    </BusyArea>
  );
}
