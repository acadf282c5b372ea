import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { findEvent } from "../../../server/features/events";
import { EventModel } from "../../models/event_model";
import type { JsonObject } from "../../models/json";
import type { TicketModel } from "../../models/ticket_model";
import { type HttpRequest, setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { RouteGenerator } from "../../routes";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import styles from "./register_event.module.css";
import { RegisterEventBloc } from "./register_event_bloc";
import { RegisterEventPage } from "./register_event_page";
import { createCartTicket, totals } from "./register_event_step2_bloc";
import { RegisterEventStep2Page } from "./register_event_step2_page";

// Vitest hoists this call above the imports, so whatever imports the main page gets this one
// paragraph instead, with the received tab written into its text.
vi.mock("../main_page/main_page", () => ({
  MainPage: ({ initialTab }: { initialTab?: number }) => <p>{`Trang chính, tab ${initialTab}`}</p>,
}));

const standIn = standInPerTest();
let checkouts: string[] = [];
/** When set, profile loads wait for it. */
let profileGate: Promise<void> | undefined;

beforeEach(async () => {
  checkouts = [];
  // Cleared for each test; a gate left unresolved by one test would hold up the profile in the
  // next.
  profileGate = undefined;
  setTransport(async (request: HttpRequest) => {
    if (request.url.endsWith("/v1/checkout")) checkouts.push(String(request.body));
    // Awaiting undefined goes straight on, so profile loads are held back only in a test that sets
    // the gate.
    if (request.url.endsWith("/v1/users/profiles")) await profileGate;
    return standIn().transport(request);
  });
  const state = standIn().context.state;
  const student = state.findUser("an.nguyen@sinhvien.vn");
  // The token is stored before any page is built, since the summary asks for the profile as soon
  // as its bloc exists. The order test expects this student's id, 1001, as customer_id.
  if (student) await new SharedPrefService().saveAuthToken(state.issueToken(student));
});

/** The tickets of a seeded event, as the detail page hands them over. */
function ticketsOf(eventId: number): TicketModel[] {
  return EventModel.fromJson(findEvent(standIn().context.state, eventId) as JsonObject).tickets ?? [];
}

/**
 * Uses queryBy because it returns null for an absent element, where getBy would throw before the
 * assertion runs.
 */
const veilDown = () => expect(screen.queryByTestId("app-loading")).not.toBeInTheDocument();

describe("the ticket choice", () => {
  function choice() {
    const view = renderPage();
    return new RegisterEventBloc(view.contextOf());
  }

  test("a group that takes several children: the row box takes or clears them all, children tick one by one", () => {
    // Event 1 seeds ticket 11, sold by itself, and group 12 with the children 121, 122 and 123.
    const [single, group] = ticketsOf(1);
    const [ai, startup, cv] = group.children ?? [];
    const bloc = choice();
    bloc.selectTicket(group);
    expect(bloc.listTicketSelect).toEqual([{ ticketId: 12, childIds: [121, 122, 123] }]);
    bloc.selectTicket(group);
    expect(bloc.listTicketSelect).toEqual([]);
    // The last child is ticked before the first, so the stored childIds read [123, 121]: the bloc
    // keeps tap order, and sorting is left to the review.
    bloc.selectItemTicket(group, cv);
    bloc.selectItemTicket(group, ai);
    bloc.selectTicket(single);
    expect(bloc.listTicketSelect).toEqual([
      { ticketId: 12, childIds: [123, 121] },
      { ticketId: 11, childIds: [11] },
    ]);
    bloc.selectItemTicket(group, cv);
    expect(bloc.listTicketSelect[0]).toEqual({ ticketId: 12, childIds: [121] });
    // Clearing the last child must drop the whole entry. An entry with no childIds would still
    // make the list non-empty, and the page would let the student continue with nothing chosen.
    bloc.selectItemTicket(group, ai);
    expect(bloc.listTicketSelect).toEqual([{ ticketId: 11, childIds: [11] }]);

    // The review follows the event's order, each copy with its chosen children in the event's order.
    bloc.selectItemTicket(group, cv);
    bloc.selectItemTicket(group, startup);
    const review = bloc.makeListTicketsToReview([single, group]);
    expect(review.map((t) => t.id)).toEqual([11, 12]);
    expect(review[1].children?.map((c) => c.id)).toEqual([122, 123]);
    // The review filters the children of a clone; the event's own group must keep its three, or
    // going back would show fewer choices.
    expect(group.children).toHaveLength(3);
    bloc.dispose();
  });

  test("a group that takes one child: radio marks, a second tap on the marked one clears it", () => {
    const [group] = ticketsOf(2);
    const [early, middle] = group.children ?? [];
    const bloc = choice();
    bloc.selectItemTicket(group, early);
    // The group is not multiple, so the second child replaces the first: [211] would not grow to
    // two ids but becomes [212].
    bloc.selectItemTicket(group, middle);
    expect(bloc.listTicketSelect).toEqual([{ ticketId: 21, childIds: [212] }]);
    bloc.selectItemTicket(group, middle);
    expect(bloc.listTicketSelect).toEqual([]);
    bloc.dispose();
  });

  test("the page: a radio group has no row box, 'Tiếp tục' needs a choice", async () => {
    const view = renderPage(<RegisterEventPage tickets={ticketsOf(2)} eventTitle="Chủ nhật Xanh" />);
    // Children are rendered only in an expanded row, so the radio marks can't be found before this
    // tap.
    await userEvent.click(screen.getByRole("button", { name: /Ca tình nguyện/ }));
    expect(screen.queryByRole("checkbox")).not.toBeInTheDocument();
    expect(screen.getAllByText("Không giới hạn")).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Tiếp tục" }));
    expect(screen.getByText("Hãy chọn sự kiện bạn muốn đăng ký!")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await userEvent.click(screen.getByRole("radio", { name: "Ca sáng sớm" }));
    await userEvent.click(screen.getByRole("radio", { name: "Ca giữa buổi" }));
    // The radio inputs share no name attribute, so the browser does not group them. The first mark
    // goes out because the bloc replaced the chosen child and the page rendered again.
    expect(screen.getByRole("radio", { name: "Ca sáng sớm" })).not.toBeChecked();
    expect(screen.getByRole("radio", { name: "Ca giữa buổi" })).toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "Tiếp tục" }));
    // Reads the tickets from the props of the pushed element, which checks what the page hands
    // over without waiting for the lazily loaded summary.
    const summary = view.navigator.top?.element as { props: { tickets: TicketModel[] } };
    expect(summary.props.tickets[0].children?.map((c) => c.name)).toEqual(["Ca giữa buổi"]);
  });
});

describe("totals and order", () => {
  test("a group counts each chosen child; a single ticket counts itself; lines follow the type", () => {
    const [single, group] = ticketsOf(1);
    const chosen = { ...group, children: (group.children ?? []).slice(0, 2) } as TicketModel;
    // Redeem is 100 for the single ticket plus 60 and 40 for the two children, 200 together;
    // check-in is 50 + 30 + 20 = 100. The group's own points are not added.
    expect(totals([single, chosen])).toEqual({ redeem: 100 + 60 + 40, checkIn: 50 + 30 + 20 });
    expect(createCartTicket([single, chosen]).map((line) => line.toJson())).toEqual([
      { product_id: 11, qty_ordered: 1, child: { id: 11, qty_ordered: 1 } },
      { product_id: 121, qty_ordered: 1, child: { id: 121, qty_ordered: 1 } },
      { product_id: 122, qty_ordered: 1, child: { id: 122, qty_ordered: 1 } },
    ]);
    // A group without chosen children yields no line at all; it must not be ordered under its own
    // id.
    expect(createCartTicket([{ ...group, children: [] } as unknown as TicketModel])).toEqual([]);
  });
});

describe("the summary and checkout", () => {
  function review(): TicketModel[] {
    const bloc = new RegisterEventBloc(renderPage().contextOf());
    const [, group] = ticketsOf(1);
    const [ai, startup] = group.children ?? [];
    // Chosen in reverse on purpose: the summary test expects the event's order, so it would notice
    // a review that kept tap order.
    bloc.selectItemTicket(group, startup);
    bloc.selectItemTicket(group, ai);
    const tickets = bloc.makeListTicketsToReview(ticketsOf(1));
    bloc.dispose();
    return tickets;
  }

  function openSummary() {
    const view = renderPage(<RegisterEventStep2Page eventTitle="Ngày hội Việc làm" tickets={review()} />);
    // The result page leaves by route name, which needs a factory to turn that name into a page.
    view.navigator.setRouteFactory(RouteGenerator.buildRoutes);
    return view;
  }

  // A function, so each use finds the button afresh and sees its current disabled state.
  const pay = () => screen.getByRole("button", { name: /Đổi điểm ngay/ });

  async function confirm(times = 1) {
    await vi.waitFor(() => expect(pay()).toBeEnabled());
    await userEvent.click(pay());
    const dialog = screen.getByRole("dialog", { name: "Xác nhận đổi điểm" });
    expect(within(dialog).getByText("100 điểm")).toBeInTheDocument();
    expect(within(dialog).getByText("Điểm sẽ được trừ vào tổng điểm của bạn")).toBeInTheDocument();
    const button = within(dialog).getByRole("button", { name: "XÁC NHẬN" });
    // There is no await between the clicks. With two of them, a second call that reaches the bloc
    // finds its sending flag already set and returns before pushing another order.
    for (let i = 0; i < times; i++) button.click();
  }

  test("the review, the totals and one order with a line per child, ending on the bill id", async () => {
    const { navigator } = openSummary();
    const entry = screen.getByRole("region", { name: "Workshop chuyên đề" });
    expect(within(entry).getByText("2 vé")).toBeInTheDocument();
    expect([...entry.querySelectorAll(`.${styles.ticketCardName}`)].map((n) => n.textContent)).toEqual([
      "Workshop Trí tuệ nhân tạo",
      "Workshop Khởi nghiệp",
    ]);
    // Check-in points of the two chosen workshops, 30 + 20; the pay button below carries their
    // price, 60 + 40.
    expect(screen.getByText("50 điểm")).toBeInTheDocument();
    expect(within(pay()).getByText("100 điểm")).toBeInTheDocument();

    await confirm(2);
    expect(await screen.findByText("Đăng ký thành công")).toBeInTheDocument();
    expect(screen.getByText("Mã đăng ký tham dự sự kiện Ngày hội Việc làm của bạn là")).toBeInTheDocument();
    expect(screen.getByText(/^HD\d+$/)).toBeInTheDocument();
    expect(checkouts).toHaveLength(1);
    // The group's id 12 appears nowhere: each chosen child is its own product. The lines made by
    // createCartTicket hold no customer_id, yet the body sent has it on the order and on each
    // line.
    expect(JSON.parse(checkouts[0])).toEqual({
      platform: "app_user",
      order_type: "online",
      payment_gateway_code: null,
      is_guest: false,
      customer_id: 1001,
      items: [
        { product_id: 121, qty_ordered: 1, child: { id: 121, qty_ordered: 1 }, customer_id: 1001 },
        { product_id: 122, qty_ordered: 1, child: { id: 122, qty_ordered: 1 }, customer_id: 1001 },
      ],
    });

    await userEvent.click(screen.getByRole("button", { name: "Đăng ký sự kiện mới" }));
    // A single route remains, so no step back can lead to the summary or the result.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).toMatchObject({ name: "/mainPage", args: undefined });
  });

  test("'Đổi điểm ngay' stays disabled until the profile is in", async () => {
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolve function before the page
    // opens.
    profileGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    openSummary();
    expect(pay()).toBeDisabled();
    await act(async () => release());
    await vi.waitFor(() => expect(pay()).toBeEnabled());
  });

  test("a profile that does not load keeps the order back and offers to load it again", async () => {
    // The fault is used up by the first profile request, which is why the retry below succeeds
    // without disarming anything.
    armFault(standIn(), "html500", "GET", "/api/v1/users/profiles");
    openSummary();
    await userEvent.click(await screen.findByRole("button", { name: "OK" }));
    expect(pay()).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Thử lại" }));
    await vi.waitFor(() => expect(pay()).toBeEnabled());
    expect(checkouts).toHaveLength(0);
  });

  test.each(faultCases)(
    "a $kind fault on the order: the veil down and what the student is told",
    async ({ kind }) => {
      armFault(standIn(), kind, "POST", "/api/v1/checkout");
      openSummary();
      await confirm();
      // Heading and text per fault. drop and timeout surface as transport errors and stay on the
      // summary; the others end on the failure page, with the backend's message for refusal and
      // expired and the general failure text for html500 and badJson.
      const outcome: Record<string, [string, string]> = {
        drop: ["Thông báo", "Internet dường như bị ngắt kết nối!"],
        timeout: ["Thông báo", "Internet dường như bị ngắt kết nối!"],
        html500: ["Đăng ký không thành công", "Có lỗi xảy ra khi đăng ký"],
        badJson: ["Đăng ký không thành công", "Có lỗi xảy ra khi đăng ký"],
        refusal: ["Đăng ký không thành công", "Yêu cầu bị từ chối"],
        expired: ["Đăng ký không thành công", "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại."],
      };
      const [heading, text] = outcome[kind];
      // Waits longer than Testing Library's default of one second for the outcome to appear.
      expect(await screen.findByText(heading, {}, { timeout: 2000 })).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      veilDown();
      if (heading === "Thông báo") {
        // Nothing went through: the page stays and the order can be sent again.
        await userEvent.click(screen.getByRole("button", { name: "OK" }));
        // Passes only if the failed attempt lowered the sending flag, since the pay button stays
        // disabled while it is up.
        await confirm();
        expect(await screen.findByText("Đăng ký thành công")).toBeInTheDocument();
      } else {
        expect(screen.getByRole("button", { name: "Xem sự kiện khác" })).toBeInTheDocument();
      }
    },
  );
});
