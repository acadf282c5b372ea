import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test } from "vitest";
import { setTransport } from "../../provider/api";
import { recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { expectFaultHandled } from "../../test/ticket_kit";
import { setDateRangePicker } from "../../widgets/date_range_picker";
import styles from "./history_check_in.module.css";
import { HistoryCheckInBloc } from "./history_check_in_bloc";
import { HistoryCheckInEventScreen } from "./history_check_in_event_screen";

const standIn = standInPerTest();
let transport: ReturnType<typeof recordingTransport>;

beforeEach(async () => {
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
  transport = recordingTransport(standIn());
  setTransport(transport);
});
afterEach(() => setDateRangePicker(undefined));

/**
 * Reads the transport when called, since beforeEach puts a new one there for every test. Requests
 * to other paths are left out.
 */
const historyQueries = () =>
  transport.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === "/api/v1/order-items/events")
    .map((url) => url.search);

test("the first page of 20 shows at once, both boxes on today's date", async () => {
  renderPage(<HistoryCheckInEventScreen />);
  await waitFor(() => expect(document.querySelectorAll(`.${styles.joinedCard}`)).toHaveLength(20));
  const today = new Date();
  const shown = `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;
  expect(screen.getByText(`Từ: ${shown}`)).toBeInTheDocument();
  expect(screen.getByText(`Đến: ${shown}`)).toBeInTheDocument();
  // Comparing the whole list proves that one request was sent, and that today's date in the boxes
  // is display only: no date goes into the query.
  expect(historyQueries()).toEqual(["?per_page=20&page=0"]);
});

test("a range from the 5th to the 12th of March is sent year/month/day without leading zeros", async () => {
  // Date counts months from 0, so 2 is March.
  setDateRangePicker(async () => [new Date(2025, 2, 5), new Date(2025, 2, 12)]);
  renderPage(<HistoryCheckInEventScreen />);
  await waitFor(() => expect(document.querySelectorAll(`.${styles.joinedCard}`)).toHaveLength(20));
  await userEvent.setup().click(screen.getByText(/^Từ:/));
  expect(await screen.findByText("Từ: 5/3/2025")).toBeInTheDocument();
  expect(screen.getByText("Đến: 12/3/2025")).toBeInTheDocument();
  await waitFor(() =>
    expect(historyQueries()).toContain("?per_page=20&page=0&from_date=2025/3/5&to_date=2025/3/12"),
  );
});

test("a range without attended events shows the empty text", async () => {
  setDateRangePicker(async () => [new Date(2021, 0, 1), new Date(2021, 0, 2)]);
  renderPage(<HistoryCheckInEventScreen />);
  // The empty text also shows before the first page arrives. Waiting for the 20 cards makes sure
  // that the text found below comes from the chosen range.
  await waitFor(() => expect(document.querySelectorAll(`.${styles.joinedCard}`)).toHaveLength(20));
  await userEvent.setup().click(screen.getByText(/^Từ:/));
  expect(await screen.findByText("Không tìm thấy lịch sử tham gia sự kiện!")).toBeInTheDocument();
});

test("a failed next page is asked for again by the next pull; a full history ends after its last page", async () => {
  const { contextOf } = renderPage();
  const bloc = new HistoryCheckInBloc(contextOf());
  await waitFor(() => expect(bloc.events.current).toHaveLength(20));
  armFault(standIn(), "html500", "GET", "/api/v1/order-items/events");
  // The bloc's loadMore passes the failure on to its caller, unlike refresh, which swallows it.
  await expect(bloc.loadMore()).rejects.toThrow();
  await bloc.loadMore();
  await bloc.loadMore();
  // 20 + 20 + 5 events: the third page is shorter than 20, which marks the end of the history.
  expect(bloc.events.current).toHaveLength(45);
  // The first-page query is cut off. Page 1 appears twice because the failed read did not advance
  // the page count.
  expect(historyQueries().slice(1)).toEqual([
    "?per_page=20&page=1",
    "?per_page=20&page=1",
    "?per_page=20&page=2",
  ]);
  // No component owns this bloc, so the test has to dispose of it.
  bloc.dispose();
});

test.each(faultCases)("the history survives a $kind fault", async (fault) => {
  await expectFaultHandled(
    standIn(),
    fault,
    { method: "GET", path: "/api/v1/order-items/events" },
    () => renderPage(<HistoryCheckInEventScreen />),
    () => screen.findByRole("button", { name: "Quay lại" }),
  );
  // The failed first read leaves the list at its initial empty value, so the empty view stays.
  expect(screen.getByText("Không tìm thấy lịch sử tham gia sự kiện!")).toBeInTheDocument();
});
