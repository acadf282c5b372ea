/*
 * Checks which requests the event list sends and when its veil is up, using a transport that the
 * test answers by hand. Each call is logged in `sent` and its resolver parked in `answers`, so a
 * test decides when a reply arrives. The tests follow a list through first load, later page,
 * refresh and handover to the next bloc, where the length of `sent` tells a list taken over from
 * one asked for again.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { sendStartRequests } from "../../launch";
import { type ApiResponse, setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { renderPage } from "../../test/harness";
import { freshDeviceStore } from "../../test/test_store";
import { EventBloc } from "./event_bloc";
import { sendStartEventList } from "./start_event_list";

const events = (ids: number[]): ApiResponse => ({
  status: 200,
  body: JSON.stringify({ error: false, data: ids.map((id) => ({ id, title: `Sự kiện ${id}` })) }),
  headers: new Headers(),
});

/** Replies handed out by the test, one per call, in call order. */
let answers: Array<(reply: ApiResponse) => void> = [];
/**
 * Method and path without the query, so different pages of the list log the same entry.
 */
let sent: string[] = [];

beforeEach(async () => {
  // The last test saves an administrator token, which stops the start request; the other tests
  // need a store without it.
  await freshDeviceStore();
  answers = [];
  sent = [];
  setTransport((request) => {
    sent.push(`${request.method} ${new URL(request.url).pathname}`);
    // Stays pending until `answerNext` calls the resolver.
    return new Promise((resolve) => answers.push(resolve));
  });
});
afterEach(() => setTransport(undefined));

async function answerNext(reply: ApiResponse): Promise<void> {
  // The request may go out a few asynchronous steps after the bloc is made, so this waits for one
  // to be parked before taking the oldest.
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  answers.shift()?.(reply);
}

describe("the event tab's list", () => {
  test("veils its first load only, and the veil goes down with the reply", async () => {
    const { contextOf } = renderPage();
    const bloc = new EventBloc(contextOf());
    const busy: boolean[] = [];
    bloc.loadingBloc.output.subscribe((value) => busy.push(value));

    await answerNext(events([1, 2]));
    await expect.poll(() => bloc.eventListBloc.current.length).toBe(2);
    expect(busy).toEqual([true, false]);

    const more = bloc.checkLoadMoreInCome();
    // Event 2 is already shown and events are keyed by id, so only 3 is appended.
    await answerNext(events([2, 3]));
    await more;
    expect(bloc.eventListBloc.current.map((event) => event.id)).toEqual([1, 2, 3]);
    expect(busy).toEqual([true, false]);
    bloc.dispose();
  });

  test("the first list takes the request sent at launch; a refresh and a list made meanwhile ask again", async () => {
    const { navigator, contextOf } = renderPage();
    sendStartEventList(navigator);
    await expect.poll(() => sent).toEqual(["GET /api/v1/events"]);
    const first = new EventBloc(contextOf());
    await answerNext(events([4, 5]));
    await expect.poll(() => first.eventListBloc.current.map((event) => event.id)).toEqual([4, 5]);
    expect(sent).toHaveLength(1);

    // A refresh asks for page 1 too, but the launch answer went to this bloc's very first ask, so
    // a new request is sent.
    const refreshed = first.checkRefreshInCome();
    await answerNext(events([6]));
    await refreshed;
    expect(first.eventListBloc.current.map((event) => event.id)).toEqual([6]);
    // `first` has not been disposed and so has kept nothing for this bloc, which must ask: launch,
    // refresh and this make three.
    const second = new EventBloc(contextOf());
    await answerNext(events([7]));
    await expect.poll(() => second.eventListBloc.current.map((event) => event.id)).toEqual([7]);
    expect(sent).toHaveLength(3);

    // A main page replaced by a sign-in leaves its list to the next one, which sends nothing, and
    // shows it without raising the veil: the answer is in hand.
    second.dispose();
    const third = new EventBloc(contextOf());
    const thirdBusy: boolean[] = [];
    third.loadingBloc.output.subscribe((value) => thirdBusy.push(value));
    await expect.poll(() => third.eventListBloc.current.map((event) => event.id)).toEqual([7]);
    // Leaves time for a late veil to show up, since polling cannot prove that something never
    // happens.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(thirdBusy).not.toContain(true);
    // `third` used up the kept list, so this bloc sends the fourth request.
    const fourth = new EventBloc(contextOf());
    await answerNext(events([8]));
    await expect.poll(() => fourth.eventListBloc.current.map((event) => event.id)).toEqual([8]);
    expect(sent).toHaveLength(4);
    for (const bloc of [first, third, fourth]) bloc.dispose();
  });

  test("the list sent before the app's code runs is the one the first list shows; the administrator mode sends none", async () => {
    await sendStartRequests();
    await expect.poll(() => sent).toEqual(["GET /api/v1/events"]);
    const { navigator, contextOf } = renderPage();
    // Must not send a second request: the count below stays at one.
    sendStartEventList(navigator);
    const first = new EventBloc(contextOf());
    await answerNext(events([4, 5]));
    await expect.poll(() => first.eventListBloc.current.map((event) => event.id)).toEqual([4, 5]);
    expect(sent).toHaveLength(1);
    first.dispose();

    await new SharedPrefService().saveAdminToken("admin-token");
    await sendStartRequests();
    // Gives a wrongly sent request time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toHaveLength(1);
  });
});
