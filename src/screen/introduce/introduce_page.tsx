/*
 * Shows the signed-in student's own id as a referral code, the points each side earns and the
 * steps a friend follows. The points come from a rule that the page's controller streams; until it
 * arrives, the page renders with zero points. Whether the limited-time points appear is worked out
 * on each render from that rule and the moment the page was opened. Sharing goes through the
 * platform's share sheet, while the menu is pushed onto the page stack and placed by measuring the
 * layout.
 */
import { type ReactNode, useRef, useState } from "react";
import giftIcon from "remixicon/icons/Finance/gift-line.svg";
import moreIcon from "remixicon/icons/System/more-2-fill.svg";
import shareIcon from "remixicon/icons/System/share-line.svg";
import userAddIcon from "remixicon/icons/User & Faces/user-add-line.svg";
import type { UserModel } from "../../models/user_model";
import { shareSheet } from "../../platform/share";
import { usePageContext } from "../../utils/page_context";
import { useController, useStream } from "../../utils/use_bloc";
import { Utils } from "../../utils/utils";
import { AppBar } from "../../widgets/app_bar";
import { BusyArea } from "../../widgets/app_loading";
import { Icon } from "../../widgets/icon";
import { openSheet } from "../../widgets/overlay_host";
import { IntroduceBloc, rewardWindowHolds } from "./introduce_bloc";
import styles from "./introduce_page.module.css";
import { HistoryIntroduce } from "./introduce_pages";

/**
 * One piece of a step's text: a plain string, or an object whose text is set in bold. `Steps`
 * tells the two apart with `typeof`.
 */
type Part = string | { bold: string };

/**
 * Each inner array is one numbered step, its pieces drawn in order. Nothing is inserted between
 * pieces, so the blanks belong in the strings: "Tạo ", bold "mật khẩu" and " đăng nhập" read as
 * "Tạo mật khẩu đăng nhập".
 */
const downloadSteps: Part[][] = [
  ["Tải ứng dụng ", { bold: "Norvi" }],
  ["Nhập ", { bold: "email" }],
  ["Nhập ", { bold: "mã xác thực" }],
  ["Tạo ", { bold: "mật khẩu" }, " đăng nhập"],
  ["Nhập ", { bold: "thông tin" }],
];

const codeSteps: Part[][] = [
  [
    "Nhập ",
    { bold: "mã chia sẻ" },
    " (là ID) của người giới thiệu vào ô ",
    { bold: "Mã giới thiệu" },
    " ở màn hình đăng ký thông tin",
  ],
  ["Nhấp nút ", { bold: "Đăng ký" }],
];

/**
 * Numbers come from the position in `steps`, so each list starts again at 1: the two entries of
 * `codeSteps` show as 1 and 2, not 6 and 7. Index keys hold only as long as the arrays stay
 * constant.
 */
function Steps({ title, steps }: { title: string; steps: Part[][] }) {
  return (
    <section className={styles.introduceSteps}>
      <h3 className={`${styles.introduceStepsTitle} style14BoldDark`}>{title}</h3>
      <ol className={styles.introduceStepsList}>
        {steps.map((parts, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed
          <li key={index} className={styles.introduceStepsStep}>
            <span className={styles.introduceStepsDisc}>{index + 1}</span>
            <span className="style12Black">
              {parts.map((part, at) =>
                typeof part === "string" ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a step never move
                  <span key={at}>{part}</span>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a step never move
                  <b key={at}>{part.bold}</b>
                ),
              )}
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * `lines` is rendered as an array, so each element in it needs its own key; `pointsLine` sets one.
 */
function RewardBox({ icon, lines }: { icon: string; lines: ReactNode[] }) {
  return (
    <div className={styles.introduceReward}>
      <span className={styles.introduceRewardPicture}>
        <Icon src={icon} size={56} color="var(--colorPrimary)" />
      </span>
      {lines}
    </div>
  );
}

/**
 * Only a missing value turns into 0, so the line is drawn even before the rule has loaded. The key
 * must differ between lines of one box, as the limited line may join the common one later.
 */
const pointsLine = (points: number | undefined, key: string) => (
  <p key={key} className="style14BoldPrimary">{`Điểm thưởng ${points ?? 0} điểm`}</p>
);

/** The page's menu under its bar (`top` is where the bar ends); a tap above or below its entry closes it. */
function IntroduceMenu({ top, close, onHistory }: { top: number; close: () => void; onHistory: () => void }) {
  return (
    <div
      className={styles.introducePageMenuSheet}
      onClick={(event) => {
        // Taps on the menu's buttons bubble up to this element as well. Comparing target and
        // current target leaves those to the buttons' own handlers, so `close` is not called a
        // second time.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className={styles.introducePageMenu} style={{ top }} data-testid="introduce-menu">
        <button
          type="button"
          className={`${styles.introducePageMenuItem} style14BoldBlack`}
          onClick={onHistory}
        >
          Lịch sử giới thiệu
        </button>
        <button
          type="button"
          className={styles.introducePageMenuDim}
          aria-label="Đóng menu"
          onClick={close}
        />
      </div>
    </div>
  );
}

/** The student's referral code to share, the rewards for both sides and how the friend signs up. */
export function IntroducePage({ user }: { user: UserModel }) {
  const context = usePageContext();
  const bloc = useController((ctx) => new IntroduceBloc(ctx));
  // Fixed at the first render, so the reward window is judged against one moment and the limited
  // lines don't vanish while the page stays open.
  const [openedAt] = useState(() => new Date());
  const rule = useStream(bloc.rewardBloc.output, null);
  const menu = useStream(bloc.showMenuBloc.output, false);
  const shareButton = useRef<HTMLButtonElement>(null);
  // The code is the user's id as text, or blank when there is no id.
  const code = user?.id !== undefined ? String(user.id) : "";
  const limited = rewardWindowHolds(rule, openedAt);

  // The toast appears only when the outcome is "copied", where the student would otherwise see no
  // sign that anything happened.
  const share = async () => {
    const outcome = await shareSheet().share({ text: code });
    if (outcome === "copied") Utils.showToaster("Đã sao chép mã giới thiệu", context);
  };
  // Attached to the block right below the bar, so its top edge is where the bar ends.
  const main = useRef<HTMLDivElement>(null);
  // The menu is a sheet of the page stack under the bar, so that the back action closes it first.
  const openMenu = () => {
    const below = main.current;
    const page = below?.closest("[data-nav-page]");
    // Both rectangles are relative to the viewport, and the difference gives the offset inside the
    // page: a block at 156 in a page starting at 100 yields 56. Without an enclosing page element
    // the menu starts at 0.
    const top = below && page ? below.getBoundingClientRect().top - page.getBoundingClientRect().top : 0;
    // The flag is pushed once before the sheet opens and once after its promise resolves, so
    // choosing the entry, tapping outside and going back all end in the same second push.
    bloc.pushShowValueFlag(false);
    void openSheet(context.navigator, (close) => (
      <IntroduceMenu
        top={top}
        close={close}
        onHistory={() => {
          // Close comes before the push; the other way round, the history page would be stacked
          // over a menu that is still open.
          close();
          void context.navigator.push(<HistoryIntroduce />);
        }}
      />
    )).then(() => bloc.pushShowValueFlag(true));
  };

  // The common line is there in every case and the limited one goes above it while the window
  // holds. With 50 specific and 20 common points the box reads 50 then 20; outside the window only
  // 20. The two amounts are listed, not added up.
  const sender = [
    ...(limited ? [pointsLine(rule?.specific_points_for_sender, "specific")] : []),
    pointsLine(rule?.common_points_for_sender, "common"),
  ];
  const receiver = [
    ...(limited ? [pointsLine(rule?.specific_points_for_receiver, "specific")] : []),
    pointsLine(rule?.common_points_for_receiver, "common"),
  ];

  return (
    <div className={styles.introducePage}>
      <BusyArea loading={bloc.loadingBloc.output}>
        <div className={styles.introducePageColumn}>
          <AppBar
            title=""
            right={
              <button
                type="button"
                className={styles.introducePageMore}
                aria-label="Thêm"
                aria-expanded={menu}
                onClick={openMenu}
              >
                <Icon src={moreIcon} size={24} color="currentColor" />
              </button>
            }
          />
          <div className={styles.introducePageMain} ref={main}>
            <h1 className={`${styles.introducePageHeading} style20BoldWhite`}>Giới thiệu bạn bè</h1>
            <div className={styles.introducePagePanel}>
              <div className={styles.introducePageRow}>
                <span className="style14BoldBlack">Mã giới thiệu của bạn</span>
                <span className="style14RegularPrimary">Chia sẻ</span>
              </div>
              <div className={styles.introducePageRow}>
                <span className={`${styles.introducePageCode} style16BoldBlack`} data-testid="referral-code">
                  {code}
                </span>
                <button
                  ref={shareButton}
                  type="button"
                  className={styles.introducePageShare}
                  aria-label="Chia sẻ mã giới thiệu"
                  onClick={() => void share()}
                >
                  <Icon src={shareIcon} size={24} color="var(--colorPrimary)" />
                </button>
              </div>
              <hr className={styles.introducePageRule} />
              <h2 className="style14BoldBlack">Quà cho người giới thiệu</h2>
              <RewardBox icon={giftIcon} lines={sender} />
              <h2 className="style14BoldBlack">Quà cho người được giới thiệu</h2>
              <RewardBox icon={userAddIcon} lines={receiver} />
              <hr className={styles.introducePageRule} />
              <p className="style14BoldBlack">Hướng dẫn bạn bè thực hiện các bước sau để cả 2 đều nhận quà</p>
              <Steps title="TẢI VÀ ĐĂNG KÝ" steps={downloadSteps} />
              <Steps title="NHẬP MÃ CHIA SẺ" steps={codeSteps} />
            </div>
          </div>
        </div>
      </BusyArea>
    </div>
  );
}
