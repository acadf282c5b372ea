/*
 * Covers the referral feature in three groups: the pure rules for choosing and dating a reward,
 * the invite page, and the referral history. The page tests sign in, install a recording transport
 * and push the page on top of a plain one, so that going back has somewhere to land. An optional
 * answer function replaces chosen responses, and armed faults make a single path fail.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { mediaBaseUrl } from "../../global";
import { RewardEventModel } from "../../models/reward_model";
import { UserModel } from "../../models/user_model";
import { setTransport } from "../../provider/api";
import { json200, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { expectFaultHandled } from "../../test/screen_faults";
import { toast$ } from "../../utils/toaster";
import { HistoryIntroduce } from "../history_introduce/history_introduce";
import { filterModel, rewardWindowHolds } from "./introduce_bloc";
import { IntroducePage } from "./introduce_page";

const standIn = standInPerTest();

/**
 * Goes through fromJson so that the defaults applied while decoding are part of what is tested.
 */
const rule = (fields: Record<string, unknown>) =>
  RewardEventModel.fromJson({ type: "share_id", ...fields } as never);

describe("the reward window", () => {
  // Month 11 is December. The moment is built from local parts, as the rule's texts are read as
  // local times, so the results do not depend on the machine's time zone.
  const opened = new Date(2026, 11, 26, 10, 30, 0);
  // Both bounds are exclusive: opened at 10:30:00, a start of 10:30:00 fails and one of 10:29:59
  // passes. Text that cannot be parsed counts as no bound, which makes the answer false. A suffix
  // such as +07 is dropped rather than applied, so 10:31:00+07 means 10:31 local time.
  test.each([
    ["opened inside", "2026-12-01 00:00:00", "2026-12-31 23:59:59", true],
    ["opened at the very start", "2026-12-26 10:30:00", "2026-12-31 00:00:00", false],
    ["opened a second after the start", "2026-12-26 10:29:59", "2026-12-31 00:00:00", true],
    ["opened at the very end", "2026-12-01 00:00:00", "2026-12-26 10:30:00", false],
    ["opened a second before the end", "2026-12-01 00:00:00", "2026-12-26 10:30:01", true],
    ["already ended", "2026-11-01 00:00:00", "2026-11-30 00:00:00", false],
    ["starts later", "2027-01-01 00:00:00", "2027-02-01 00:00:00", false],
    ["unreadable start", "sớm thôi", "2027-02-01 00:00:00", false],
    ["text after the seconds is ignored", "2026-12-26 10:29:00.000000Z", "2026-12-26 10:31:00+07", true],
  ])("%s: %s", (_case, start, end, holds) => {
    expect(rewardWindowHolds(rule({ start_time: start, end_time: end }), opened)).toBe(holds);
  });

  test("a rule without a start (the moment of decoding) is not yet in force when the page opened", () => {
    // Decoding fills the missing start with the current moment, which is a second later than this
    // opening, so the start check fails. The end in 2099 cannot be the cause.
    const openedAt = new Date(Date.now() - 1000);
    expect(rewardWindowHolds(rule({ end_time: "2099-01-01 00:00:00" }), openedAt)).toBe(false);
  });

  test("the last share_id rule is the one", () => {
    const rules = [
      rule({ id: 1 }),
      RewardEventModel.fromJson({ id: 2, type: "open_app_daily" }),
      rule({ id: 3 }),
    ];
    // Rules 1 and 3 have the type and 2 does not; the search runs from the end, so 3 wins over 1.
    expect(filterModel(rules)?.id).toBe(3);
    expect(filterModel([])).toBeUndefined();
  });
});

/**
 * The id doubles as the referral code: 1001 is what the page shows and copies.
 */
const student = UserModel.fromJson({ id: 1001, first_name: "An" });

/**
 * The user parameter is the student shown on the page, whereas the user in the result is the
 * userEvent session that clicks and types.
 */
async function open(answer?: Parameters<typeof recordingTransport>[1], user: UserModel = student) {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  const transport = recordingTransport(standIn(), answer);
  setTransport(transport);
  const view = renderPage(<p>Hồ sơ</p>);
  act(() => void view.navigator.push(<IntroducePage user={user} />));
  return { ...view, transport, user: userEvent.setup() };
}

describe("the invite page", () => {
  // The toast stream is shared between tests; a message left over from an earlier one could
  // satisfy the copy check.
  beforeEach(() => toast$.next(null));

  test("the code, both figures inside the window, and the copy toast when there is no share sheet", async () => {
    const { user } = await open();
    // The code comes from the user passed in, so it is there at once. The figures have to wait for
    // the reward answer, which is why the first of them is awaited; the other three arrive with
    // it.
    expect(screen.getByTestId("referral-code")).toHaveTextContent("1001");
    expect(await screen.findByText("Điểm thưởng 100 điểm")).toBeInTheDocument();
    expect(screen.getByText("Điểm thưởng 50 điểm")).toBeInTheDocument();
    expect(screen.getByText("Điểm thưởng 60 điểm")).toBeInTheDocument();
    expect(screen.getByText("Điểm thưởng 30 điểm")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Chia sẻ mã giới thiệu" }));
    await waitFor(() => expect(toast$.value?.text).toBe("Đã sao chép mã giới thiệu"));
    // The test's user set-up stands in for the clipboard.
    expect(await navigator.clipboard.readText()).toBe("1001");
  });

  test("outside the window only the common figures show; without a share_id rule every figure is 0", async () => {
    await open((request) =>
      request.url.includes("loyalty")
        ? json200({
            error: false,
            data: {
              events: [
                {
                  type: "share_id",
                  start_time: "2020-01-01 00:00:00",
                  end_time: "2020-02-01 00:00:00",
                  common_points_for_sender: 7,
                  common_points_for_receiver: 8,
                  specific_points_for_sender: 70,
                  specific_points_for_receiver: 80,
                },
              ],
            },
          })
        : undefined,
    );
    // The window closed in 2020, so the common points 7 and 8 are shown and the specific 70 is
    // not.
    expect(await screen.findByText("Điểm thưởng 7 điểm")).toBeInTheDocument();
    expect(screen.getByText("Điểm thưởng 8 điểm")).toBeInTheDocument();
    expect(screen.queryByText("Điểm thưởng 70 điểm")).toBeNull();
  });

  test("the back action closes the menu first, then the page", async () => {
    const { user, navigator } = await open();
    const more = screen.getByRole("button", { name: "Thêm" });
    await user.click(more);
    expect(screen.getByRole("button", { name: "Lịch sử giới thiệu" })).toBeVisible();
    expect(more).toHaveAttribute("aria-expanded", "true");

    // The menu is an entry of its own on the navigator's stack, so the first pop removes it and
    // leaves the page standing; the second pop below removes the page.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("introduce-menu")).toBeNull());
    // The button hears that the menu has gone once its sheet has left the stack.
    await waitFor(() => expect(more).toHaveAttribute("aria-expanded", "false"));
    expect(screen.getByText("Giới thiệu bạn bè")).toBeVisible();

    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByText("Giới thiệu bạn bè")).toBeNull());
    expect(screen.getByText("Hồ sơ")).toBeVisible();
  });

  test("the menu leads to the referral history and is closed on the way back", async () => {
    const { user, navigator } = await open();
    await user.click(screen.getByRole("button", { name: "Thêm" }));
    await user.click(screen.getByRole("button", { name: "Lịch sử giới thiệu" }));
    expect(await screen.findByText("Lịch sử giới thiệu bạn bè thành công")).toBeInTheDocument();
    expect(
      await screen.findByText("Đã có 3 tài khoản mới đăng kí thành công với mã giới thiệu của bạn"),
    ).toBeInTheDocument();
    // A single pop leaves the history, and the menu that led there must not reappear beneath it.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("introduce-menu")).toBeNull());
  });

  test.each(faultCases)(
    "$kind on the reward: the veil goes, the figures stay at 0",
    async ({ kind, message }) => {
      // Armed before signing in, which is possible because the fault is tied to the reward path
      // alone.
      armFault(standIn(), kind, "GET", "/api/v1/loyalty/reward");
      await open();
      // The bloc declares restart as its answer to an expired session, so that case is expected to
      // end differently from the other faults.
      await expectFaultHandled(kind, message, { restartOnExpiry: true });
      // Without a rule the time window cannot hold, so just the two common figures remain, both 0.
      expect(screen.getAllByText("Điểm thưởng 0 điểm")).toHaveLength(2);
    },
  );
});

describe("the referral history", () => {
  async function openHistory(answer?: Parameters<typeof recordingTransport>[1]) {
    await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
    setTransport(recordingTransport(standIn(), answer));
    const view = renderPage(<p>Giới thiệu</p>);
    act(() => void view.navigator.push(<HistoryIntroduce />));
    return view;
  }

  test("each person with the avatar from the media server, as given, or the logo; an empty name stays empty", async () => {
    // One person for each avatar case: a path that gets the media server's base in front, a full
    // address that is kept, and an empty text that falls back to the logo.
    await openHistory((request) =>
      request.url.includes("referrals")
        ? json200({
            error: false,
            data: [
              { id: 5, first_name: "Chi", avatar: "/storage/images/c.jpg" },
              { id: 6, first_name: "Dũng", avatar: "https://cdn.example/http-d.jpg" },
              { id: 7, avatar: "" },
            ],
          })
        : undefined,
    );
    const rows = await screen.findAllByRole("listitem");
    expect(rows).toHaveLength(3);
    expect(
      screen.getByText("Đã có 3 tài khoản mới đăng kí thành công với mã giới thiệu của bạn"),
    ).toBeInTheDocument();
    expect(rows[0].querySelector("img")).toHaveAttribute("src", `${mediaBaseUrl()}/storage/images/c.jpg`);
    expect(rows[1].querySelector("img")).toHaveAttribute("src", "https://cdn.example/http-d.jpg");
    expect(within(rows[2]).getByTestId("presentee-logo")).toBeInTheDocument();
    // The anchored pattern proves that the missing first name adds no text of its own to the row.
    expect(rows[2]).toHaveTextContent(/^ID: 7$/);
  });

  test.each(faultCases)("$kind: the veil goes, the line reads 0", async ({ kind, message }) => {
    armFault(standIn(), kind, "GET", "/api/v1/referrals");
    await openHistory();
    await expectFaultHandled(kind, message, { restartOnExpiry: true });
    // The failed request delivers no list, so the count is taken from the page's empty default.
    expect(
      screen.getByText("Đã có 0 tài khoản mới đăng kí thành công với mã giới thiệu của bạn"),
    ).toBeInTheDocument();
  });
});
