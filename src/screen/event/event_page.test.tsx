import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { eventsOf } from "../../../server/features/events";
import type { JsonObject } from "../../models/json";
import { setTransport } from "../../provider/api";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { laidOutList } from "../../test/laid_out_list";
import { filterByTitle, isExpired, pointBadge, ticketBadge } from "../../utils/event_rules";
import { EventBloc } from "./event_bloc";
import { EventPage } from "./event_page";
import styles from "./event_page.module.css";

const standIn = standInPerTest();

/**
 * Looks once and does not wait, so call it only after awaiting something that appears when the
 * load is over.
 */
const veilDown = () => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument();
/**
 * `querySelectorAll` returns a snapshot, so the cards are looked up again on each call.
 */
const cards = () => document.querySelectorAll(`.${styles.eventCard}`);
/**
 * The whole card is one button, so climbing from the heading to it brings the badges into reach.
 */
const cardOf = (title: string) =>
  screen.getByRole("heading", { name: title }).closest("button") as HTMLElement;

describe("card rules", () => {
  test.each([
    [0, 12, undefined, undefined],
    [-1, 0, "Không giới hạn vé", "30 điểm"],
    [50, 12, "12/50 vé", "30 điểm"],
  ])("limit %i with %i left: ticket badge %s, point badge %s", (limit, available, tickets, points) => {
    // `point` is 30 in each row, so the first row shows that a limit of 0 hides the points badge
    // as well as the tickets.
    const event = { limit_ticket: limit, available_ticket: available, point: 30 };
    expect(ticketBadge(event)).toBe(tickets);
    expect(pointBadge(event)).toBe(points);
  });

  test("an event is expired once its end lies before now", () => {
    // A fixed `now` keeps the result independent of the clock; the two ends lie one second either
    // side of it.
    const now = new Date("2026-03-15T10:00:00Z");
    expect(isExpired({ end_time: new Date("2026-03-15T09:59:59Z") }, now)).toBe(true);
    expect(isExpired({ end_time: new Date("2026-03-15T10:00:01Z") }, now)).toBe(false);
  });

  test.each([
    ["hội thảo", ["Hội thảo Khởi nghiệp"]],
    ["HOI THAO", ["Hội thảo Khởi nghiệp"]],
    ["doc sach", ["Ngày hội Đọc sách"]],
    ["Đọc", ["Ngày hội Đọc sách"]],
    ["  ", ["Hội thảo Khởi nghiệp", "Ngày hội Đọc sách", "Giải chạy"]],
    ["bơi", []],
  ])("searching %j finds %j", (query, found) => {
    const events = [
      { title: "Hội thảo Khởi nghiệp" },
      { title: "Ngày hội Đọc sách" },
      { title: "Giải chạy" },
    ];
    // The letter "đ" has no decomposed form in Unicode, so stripping accents alone would not let
    // "doc sach" find "Đọc sách". A blank query keeps all three titles in their order.
    expect(filterByTitle(events, query).map((e) => e.title)).toEqual(found);
  });
});

describe("the event list", () => {
  test("shows every event of the window with its badges and veils the ended one", async () => {
    renderPage(<EventPage />);
    await screen.findByRole("heading", { name: "Ngày hội Việc làm Bách khoa 2026" });
    expect(cards()).toHaveLength(11);
    const fair = within(cardOf("Ngày hội Việc làm Bách khoa 2026"));
    expect(fair.getByText("148/200 vé")).toBeInTheDocument();
    expect(fair.getByText("100 điểm")).toBeInTheDocument();
    const talk = within(cardOf("Tọa đàm: Sinh viên và trí tuệ nhân tạo"));
    // The patterns are anchored at the end, so they match a badge's unit whatever number stands
    // before it.
    expect(talk.queryByText(/vé$/)).not.toBeInTheDocument();
    expect(talk.queryByText(/điểm$/)).not.toBeInTheDocument();
    expect(within(cardOf("Đêm nhạc Mùa hè xanh")).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    expect(screen.getAllByText("ĐÃ HẾT HẠN")).toHaveLength(1);
    veilDown();
  });

  test("a tapped card opens its detail, an ended one as expired", async () => {
    const { navigator } = renderPage(<EventPage />);
    await userEvent.click(await screen.findByRole("heading", { name: "Đêm nhạc Mùa hè xanh" }));
    // Checks the props of the pushed element rather than a drawn detail page. The id is a string
    // because the card's handler converts it.
    expect(navigator.top?.element).toMatchObject({
      props: { eventId: "5", isAdmin: false, isExpired: true },
    });
  });

  test("the search filters on the device, with or without accents, and closing it shows all again", async () => {
    const requests: string[] = [];
    const { navigator } = renderPage(<EventPage />);
    await screen.findByRole("heading", { name: "Ngày hội Việc làm Bách khoa 2026" });
    const calls = standIn().app.fetch;
    // Put in place after the first load, so `requests` holds only what searching causes. Calls are
    // still passed on, so an unexpected one shows up as a failed expectation at the end.
    standIn().app.fetch = (request: Request, ...rest) => {
      requests.push(request.url);
      return calls(request, ...rest);
    };
    await userEvent.click(screen.getByRole("button", { name: "Tìm kiếm" }));
    const field = screen.getByLabelText("Search");
    await userEvent.type(field, "chu nhat XANH");
    expect([...cards()].map((c) => c.querySelector("h2")?.textContent)).toEqual([
      "Chủ nhật Xanh: Làm sạch kênh Nhiêu Lộc",
    ]);
    await userEvent.clear(field);
    // Typing already filters on each change; Enter also submits the form, whose handler prevents
    // the browser's own submission and runs the same search.
    await userEvent.type(field, "Triển lãm{Enter}");
    expect(cards()).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Đóng tìm kiếm" }));
    expect(cards()).toHaveLength(11);
    // The input is uncontrolled: clearing the query brings the cards back but would leave the
    // typed text, so the page empties the field itself.
    expect(field).toHaveValue("");
    expect(requests).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  test("a pull-down reloads; a later page never appends events already shown", async () => {
    const state = standIn().context.state;
    const events = eventsOf(state);
    // A full window, so that the list asks for another page.
    const template = events[events.length - 1];
    for (let id = 200; events.length < 100; id++)
      events.push({ ...template, id, title: `Sự kiện ${id}` } as JsonObject);
    const view = renderPage(<EventPage />);
    // A second bloc beside the page's own, so that the test can call paging directly; no page owns
    // it, hence the `dispose` at the end.
    const bloc = new EventBloc(view.contextOf());
    await waitFor(() => expect(bloc.eventListBloc.current).toHaveLength(100));
    // The endpoint answers page 2 with the same window, so each of its 100 events is already known
    // and none is added.
    await act(() => bloc.checkLoadMoreInCome());
    expect(bloc.eventListBloc.current).toHaveLength(100);
    expect(new Set(bloc.eventListBloc.current.map((e) => e.id)).size).toBe(100);

    // The id stays the same, so the new title appears only if a refresh replaces the shown events
    // instead of skipping known ids.
    (events[0] as JsonObject).title = "Ngày hội Việc làm (đổi lịch)";
    await act(() => bloc.checkRefreshInCome());
    expect(bloc.eventListBloc.current[0].title).toBe("Ngày hội Việc làm (đổi lịch)");
    bloc.dispose();
  });

  test("the pull-to-refresh list takes the cards as they are drawn, in the same scroller", async () => {
    renderPage(<EventPage />);
    const card = cardOf(
      (await screen.findByRole("heading", { name: "Ngày hội Việc làm Bách khoa 2026" })).textContent ?? "",
    );
    const scroller = card.closest("[data-paged-list]");
    expect(document.querySelector(".adm-pull-to-refresh")).toBeNull();
    // The wrapper's code is fetched only once the first screen is done and the browser idle, so
    // this wait is longer than usual.
    await waitFor(() => expect(document.querySelector(".adm-pull-to-refresh")).not.toBeNull(), {
      timeout: 3000,
    });
    // `card` was taken before the wrapping. Had the cards been drawn again, this node would have
    // left the document; the unchanged scroller is what keeps the scroll position.
    expect(card.isConnected).toBe(true);
    expect(card.closest(".adm-pull-to-refresh")).not.toBeNull();
    expect(card.closest("[data-paged-list]")).toBe(scroller);
    expect(cards()).toHaveLength(11);
  });

  describe("at a thousand events", () => {
    afterEach(() => vi.restoreAllMocks());

    test("only the cards near the screen are drawn, in the reply's order, wherever the list stands", async () => {
      const events = eventsOf(standIn().context.state);
      const template = events[0];
      for (let id = 1000; events.length < 1000; id++)
        events.push({ ...template, id, title: `Sự kiện thử ${id}` } as JsonObject);
      // The list asks for a hundred; this stand-in answers with all it holds.
      setTransport((request) =>
        standIn().transport({ ...request, url: request.url.replace("size=100", "size=1000") }),
      );
      const order = events.map((event) => event.title as string);
      // Called before the page is rendered, so that the list's sizes hold from the first draw.
      const scrollTo = laidOutList(812);
      renderPage(<EventPage />);
      await screen.findByRole("heading", { name: order[0] });
      const drawn = () => [...cards()].map((card) => card.querySelector("h2")?.textContent);
      const holder = document.querySelector<HTMLElement>("[data-count]")!;
      // Waits until the list knows of all 1000 rows, since the padding read below depends on that
      // count.
      await waitFor(() => expect(holder.dataset.count).toBe("1000"));
      const top = drawn();
      expect(top.length).toBeGreaterThanOrEqual(3);
      expect(top.length).toBeLessThan(100);
      expect(top).toEqual(order.slice(0, top.length));

      // Halfway down: the cards around the screen, still one run of the reply's order.
      const cardHeight = Number.parseFloat(holder.style.paddingBottom) / (1000 - top.length);
      // At the top, the bottom padding stands for the rows not drawn, so dividing by their number
      // gives one row's height. With 10 drawn and 283140 of padding, 283140 / 990 = 286, and the
      // list scrolls to 500 × 286 = 143000.
      await scrollTo(500 * cardHeight);
      const middle = drawn();
      // A title missing from the reply would give -1 and fail the next check.
      const first = order.indexOf(middle[0] as string);
      expect(first).toBeGreaterThan(400);
      expect(first).toBeLessThan(500);
      expect(middle.length).toBeLessThan(100);
      expect(middle).toEqual(order.slice(first, first + middle.length));
      // Together with the start below 500, this proves that the row at index 500, where the list
      // was scrolled to, is among those drawn.
      expect(first + middle.length).toBeGreaterThan(500);
    });
  });

  test.each(faultCases)(
    "a $kind fault on the first load: a message, the veil down, and a retry that works",
    async ({ kind, message }) => {
      // Armed before rendering, because the bloc starts its first load in its constructor.
      armFault(standIn(), kind, "GET", "/api/v1/events");
      renderPage(<EventPage />);
      // A fault case without a message of its own is expected to show the expired-session text.
      const shown = message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
      expect(await screen.findByText(shown, {}, { timeout: 2000 })).toBeInTheDocument();
      veilDown();
      await userEvent.click(screen.getByRole("button", { name: "OK" }));
      // This button exists only while a load has been answered and no events have ever come; the
      // message is closed first.
      await userEvent.click(screen.getByRole("button", { name: "Thử lại" }));
      expect(
        await screen.findByRole("heading", { name: "Ngày hội Việc làm Bách khoa 2026" }),
      ).toBeInTheDocument();
      veilDown();
    },
  );
});
