import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { privateEventResultFixture } from "../../models/fixtures/ticket";
import { setTransport } from "../../provider/api";
import { session } from "../../provider/session";
import { json200, recordingTransport, signedInAs } from "../../test/account_fixtures";
import { faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { laidOutList } from "../../test/laid_out_list";
import { expectFaultHandled } from "../../test/ticket_kit";
import { toast$ } from "../../utils/toaster";
import styles from "./manage.module.css";
import { sendManageStart } from "./manage_bloc";
import { ManagePage } from "./manage_page";

const standIn = standInPerTest();
let transport: ReturnType<typeof recordingTransport>;

beforeEach(async () => {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  transport = recordingTransport(standIn());
  setTransport(transport);
  toast$.next(null);
});
afterEach(() => toast$.next(null));

/**
 * Gives lines such as "GET /api/v1/order-items/events". The query keeps its percent-encoding,
 * which the code and sub-ticket checks below depend on.
 */
const paths = () =>
  transport.requests.map(
    (request) => `${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`,
  );
const listCalls = () => paths().filter((path) => path === "GET /api/v1/order-items/events").length;

/**
 * Takes the path a user takes: open the dialog, wait until its field has focus, type, confirm. An
 * empty code skips the typing and confirms the untouched field. The user is returned so a test can
 * go on in the ticket dialog that may follow.
 */
async function enterCode(code: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Nhập mã sự kiện" }));
  const field = await screen.findByLabelText("Mã xác nhận");
  await waitFor(() => expect(field).toHaveFocus());
  if (code) await user.type(field, code);
  await user.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
  return user;
}

test("lists the seeded registration as a ticket stub with its badge and points", async () => {
  renderPage(<ManagePage />);
  // The heading joins the bill id and the order id, as the thousand-row test below shows with its
  // own data.
  expect(await screen.findByText("HD7001 - 7001")).toBeInTheDocument();
  expect(screen.getByText("Ngày hội Việc làm Bách khoa 2026")).toBeInTheDocument();
  const badge = screen.getByText("confirmed");
  expect(badge).toHaveStyle({ background: "rgb(255 152 0)" });
  expect(screen.getByText("Điểm đổi")).toBeInTheDocument();
  expect(screen.getByText("Điểm cộng checkin")).toBeInTheDocument();
});

test("an empty list, and a first request that failed, show the empty text", async () => {
  setTransport((request) =>
    request.url.endsWith("/v1/order-items/events") ? json200({ error: false, data: [] }) : transport(request),
  );
  renderPage(<ManagePage />);
  expect(await screen.findByText("Lịch sử đăng ký trống!")).toBeInTheDocument();
});

/** The tab shown at a tap on the page it lives on, as the main page's tabs are. */
function TabShownLater() {
  // Mounting the page only at the tap leaves time between sendManageStart and the page's own first
  // ask, which is when the kept answer may be dropped.
  const [shown, setShown] = useState(false);
  return shown ? (
    <ManagePage />
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      Quản lý
    </button>
  );
}

test.each([
  { case: "kept while nothing else happens", meanwhile: async () => {}, asked: 1 },
  {
    case: "dropped by a page opened meanwhile, where a registration may have been made",
    // Opening a page changes the navigator, and that ends the keeping even though the page is
    // closed again before the tab shows.
    meanwhile: async (push: (page: ReactNode) => void, back: () => void) => {
      push(<main>Chi tiết sự kiện</main>);
      act(back);
    },
    asked: 2,
  },
  {
    case: "dropped by a sign-out, so the next user's tab asks for its own",
    // The same account signs in again, so the same registration can be awaited; what differs is
    // the second request.
    meanwhile: async () => {
      await act(() => session.signOutUser());
      await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
      await act(() => session.check());
    },
    asked: 2,
  },
])("the registrations asked ahead of the tab: $case", async ({ meanwhile, asked }) => {
  // sendManageStart returns without asking unless session.signedIn is true, so the session has to
  // be checked first.
  await session.check();
  const { navigator, push } = renderPage(<TabShownLater />);
  sendManageStart(navigator);
  // The early request must be on record before anything else happens, so that a count of 2 means
  // one ahead of the tab and one by the tab itself.
  await waitFor(() => expect(listCalls()).toBe(1));
  await meanwhile(push, () => navigator.pop());
  await userEvent.click(screen.getByRole("button", { name: "Quản lý" }));
  expect(await screen.findByText("HD7001 - 7001")).toBeInTheDocument();
  // The text can appear before a surplus request is sent. This pause lets one show up, otherwise
  // the case expecting 1 could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(listCalls()).toBe(asked);
});

/**
 * Drags the pull down well past its threshold and lets go. The test DOM's window is no `Window`
 * to `instanceof`, which the pull's climb to the scrolling window needs to end.
 */
function pullDown(pull: HTMLElement) {
  vi.stubGlobal("Window", { [Symbol.hasInstance]: (value: unknown) => value === window });
  const at = (clientY: number) => {
    const touch = { identifier: 1, clientX: 100, clientY };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  fireEvent.touchStart(pull, at(100));
  // Fifteen moves of 20 pixels, from 120 to 400, make a drag of 300 pixels from the start at 100.
  for (let y = 120; y <= 400; y += 20) fireEvent.touchMove(pull, at(y));
  // At the end no finger is left on the screen, so the lifted touch stays in changedTouches alone.
  fireEvent.touchEnd(pull, { ...at(400), touches: [], targetTouches: [] });
}

describe("the list", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Gives back the real Window that pullDown replaces, so the stub does not reach later tests.
    vi.unstubAllGlobals();
  });

  test("at a thousand registrations only the cards near the screen are drawn, in the reply's order", async () => {
    // Titles are numbered in reply order, so a title's position in the list tells which card is
    // drawn.
    const thousand = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      order_id: 9000 + i,
      bill_id: `HD${9000 + i}`,
      title: `Đăng ký số ${i + 1}`,
      location: "Hội trường A",
      status: "confirmed",
    }));
    setTransport((request) =>
      request.url.endsWith("/v1/order-items/events")
        ? json200({ error: false, data: thousand })
        : transport(request),
    );
    // Called before the render so that the list finds a layout when it first measures itself; the
    // test DOM computes none.
    const scrollTo = laidOutList(812);
    renderPage(<ManagePage />);
    expect(await screen.findByText("HD9000 - 9000")).toBeInTheDocument();
    const drawn = () =>
      screen
        .getAllByTestId("registration-card")
        .map((card) => card.querySelector(`.${styles.registrationCardTitle}`)?.textContent);
    const titles = thousand.map((order) => order.title);
    const top = drawn();
    // The bounds are loose on purpose: the exact number depends on card height and on the extra
    // cards drawn around the screen. What matters is that it stays far below 1000.
    expect(top.length).toBeGreaterThan(3);
    expect(top.length).toBeLessThan(40);
    expect(top).toEqual(titles.slice(0, top.length));

    const holder = document.querySelector<HTMLElement>("[data-count]")!;
    expect(holder.dataset.count).toBe("1000");
    // At the top, the bottom padding stands in for the cards not drawn, so dividing it by their
    // number gives the height of one. With 10 cards drawn, it would be the padding over 990.
    const cardHeight = Number.parseFloat(holder.style.paddingBottom) / (1000 - top.length);
    await scrollTo(700 * cardHeight);
    const middle = drawn();
    // The drawn range starts a little above the scrolled-to card at index 700, because some cards
    // beyond the screen's edge are drawn too.
    const first = titles.indexOf(middle[0] as string);
    expect(first).toBeGreaterThan(650);
    expect(first).toBeLessThan(700);
    expect(middle.length).toBeLessThan(40);
    expect(middle).toEqual(titles.slice(first, first + middle.length));
    // The range's end is exclusive, so being above 700 means the card at index 700 is itself
    // drawn.
    expect(first + middle.length).toBeGreaterThan(700);
  });

  test("a pull's indicator, and no veil, shows until the list's answer is in; then the new list shows", async () => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    let answer: (() => void) | undefined;
    // Swapped in after the first list has arrived, so only the pull's request hangs until the test
    // calls answer.
    setTransport((request) => {
      if (!request.url.endsWith("/v1/order-items/events")) return transport(request);
      return new Promise((resolve) => {
        answer = () =>
          resolve(
            json200({
              error: false,
              data: [{ id: 8, order_id: 8008, bill_id: "HD8008", title: "Đêm nhạc Mùa hè xanh" }],
            }),
          );
      });
    });
    pullDown(document.querySelector(".adm-pull-to-refresh") as HTMLElement);
    const header = screen.getByTestId("shimmer-header");
    // The resolver is set when the request reaches the transport, which proves the pull did ask
    // for the list.
    await waitFor(() => expect(answer).toBeDefined());
    // Well past the pull's own settling time the list is still on its way: the indicator stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(header.dataset.status).toBe("refreshing");
    // The pull's indicator is the one sign of the request: no veil over the list as well.
    expect(screen.queryByTestId("app-loading")).toBeNull();
    // The old registrations stay readable while the new ones are on their way.
    expect(screen.getByText("HD7001 - 7001")).toBeInTheDocument();
    act(() => answer?.());
    expect(await screen.findByText("HD8008 - 8008")).toBeInTheDocument();
    await waitFor(() => expect(header.dataset.status).not.toBe("refreshing"));
    expect(screen.queryByText("HD7001 - 7001")).toBeNull();
  });
});

describe("private events", () => {
  test("a code without tickets to choose is booked at once, without a sub-ticket, and the list reloads", async () => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    await enterCode("hopmat2026");
    await waitFor(() => expect(toast$.value?.text).toBe("Đặt vé thành công!"));
    expect(paths()).toContain("POST /api/v1/order/checkTicket?code=hopmat2026");
    // The query ends after the code: without tickets to choose, the bloc passes "" as the
    // sub-ticket and no subTicket parameter is sent.
    expect(paths()).toContain("POST /api/v1/order/importTicket?code=hopmat2026");
    await waitFor(() => expect(screen.getAllByText("Họp mặt Ban cán sự các trường")).toHaveLength(1));
    // One request when the page opened and one after the booking.
    expect(listCalls()).toBe(2);
  });

  test("the code is percent-encoded in the path's query", async () => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    await enterCode("a&b=c d");
    expect(await screen.findByText("Mã sự kiện không đúng")).toBeInTheDocument();
    // Unencoded, the & would end the code at "a" and turn the rest into another parameter. The
    // space becomes %20.
    expect(paths()).toContain("POST /api/v1/order/checkTicket?code=a%26b%3Dc%20d");
  });

  test("an empty code goes to the backend, whose message shows", async () => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    // The dialog closes with "" here, which differs from closing with nothing: the code is still
    // sent.
    await enterCode("");
    expect(await screen.findByText("Vui lòng nhập mã sự kiện")).toBeInTheDocument();
  });

  // 32 and 33 sit on either side of privateCodeLimit; the pasted page is 4500 characters long.
  test.each([
    ["32 characters go to the backend", "K".repeat(32), true],
    ["33 characters are refused in the dialog", "K".repeat(33), false],
    ["a pasted page is refused in the dialog", "KHACHMOI ".repeat(500), false],
  ])("%s", async (_case, code, sent) => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Nhập mã sự kiện" }));
    const field = await screen.findByLabelText("Mã xác nhận");
    await waitFor(() => expect(field).toHaveFocus());
    await user.paste(code);
    await user.click(screen.getByRole("button", { name: "XÁC NHẬN" }));
    if (sent) {
      await waitFor(() => expect(paths()).toContain(`POST /api/v1/order/checkTicket?code=${code}`));
      return;
    }
    expect(await screen.findByRole("alert")).toHaveTextContent("Mã xác nhận không được dài quá 32 ký tự");
    // The field keeps the whole text, so the user sees what was refused instead of a shortened
    // code.
    expect(screen.getByLabelText("Mã xác nhận")).toHaveValue(code);
    // The slash after "order" matters: the list's own path contains "/v1/order-items/" and must
    // not count as a code being sent.
    expect(paths().some((path) => path.includes("/v1/order/"))).toBe(false);
  });

  test("the cross closes the code dialog and sends nothing", async () => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Nhập mã sự kiện" }));
    await user.click(await screen.findByRole("button", { name: "Đóng" }));
    await waitFor(() => expect(screen.queryByLabelText("Mã xác nhận")).toBeNull());
    expect(paths().some((path) => path.includes("/v1/order/"))).toBe(false);
  });

  test("single choice books the first ticket when no row was touched", async () => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    const user = await enterCode("KHACHMOI");
    const dialog = await screen.findByRole("dialog", { name: "Mời bạn chọn vé" });
    expect(within(dialog).getAllByRole("radio")[0]).toBeChecked();
    await user.click(within(dialog).getByRole("button", { name: "XÁC NHẬN" }));
    await waitFor(() => expect(toast$.value?.text).toBe("Đặt vé thành công!"));
    // pt-1 is the id the dialog starts with, sent although no radio button was tapped.
    expect(paths()).toContain("POST /api/v1/order/importTicket?code=KHACHMOI&subTicket=pt-1");
  });

  test("multiple choice: none ticked keeps the dialog open; the second and third are joined by one comma", async () => {
    renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    const user = await enterCode("BCS-NHOM");
    const dialog = await screen.findByRole("dialog", { name: "Mời bạn chọn vé" });
    await user.click(within(dialog).getByRole("button", { name: "XÁC NHẬN" }));
    // The toast comes from the dialog's own check, before anything is handed back to the bloc.
    expect(toast$.value?.text).toBe("Bạn chưa chọn vé!");
    expect(paths().some((path) => path.includes("importTicket"))).toBe(false);
    const boxes = within(dialog).getAllByRole("checkbox");
    // The first box stays unticked, so the joined ids must skip it. Ticking pt-12 and pt-13 gives
    // "pt-12,pt-13", whose comma travels as %2C.
    await user.click(boxes[1]);
    await user.click(boxes[2]);
    await user.click(within(dialog).getByRole("button", { name: "XÁC NHẬN" }));
    await waitFor(() => expect(toast$.value?.text).toBe("Đặt vé thành công!"));
    expect(paths()).toContain("POST /api/v1/order/importTicket?code=BCS-NHOM&subTicket=pt-12%2Cpt-13");
  });

  test("the ticket dialog shows the UTC times on the device's clock; a tap outside books nothing", async () => {
    // Only the code check is answered from the fixture, whatever the code is, so the "X" typed
    // below will do.
    setTransport((request) =>
      request.url.includes("/checkTicket")
        ? json200({ error: false, data: privateEventResultFixture, errors: [] })
        : transport(request),
    );
    const { navigator } = renderPage(<ManagePage />);
    await screen.findByText("HD7001 - 7001");
    await enterCode("X");
    const dialog = await screen.findByRole("dialog", { name: "Mời bạn chọn vé" });
    // 01:00 and 03:00 UTC are 08:00 and 10:00 in Vietnam.
    expect(within(dialog).getByText("08:00 02/04/2025 - 10:00 02/04/2025")).toBeInTheDocument();
    // Leaving the dialog this way gives showDialogTickets no id to book, so it stops before
    // sendCodeAndTicket.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Mời bạn chọn vé" })).toBeNull());
    expect(paths().some((path) => path.includes("importTicket"))).toBe(false);
  });
});

test.each(faultCases)("the list survives a $kind fault", async (fault) => {
  await expectFaultHandled(
    standIn(),
    fault,
    { method: "GET", path: "/api/v1/order-items/events" },
    () => renderPage(<ManagePage />),
    () => screen.findByRole("button", { name: "Nhập mã sự kiện" }),
  );
  // The bloc swallows the failed refresh, so the page stays usable and shows an empty list.
  expect(screen.getByText("Lịch sử đăng ký trống!")).toBeInTheDocument();
});
