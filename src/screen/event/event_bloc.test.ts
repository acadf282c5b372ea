import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type ApiResponse, setTransport } from "../../provider/api";
import { renderPage } from "../../test/harness";
import { freshDeviceStore } from "../../test/test_store";
import { EventBloc } from "./event_bloc";

const events = (ids: number[]): ApiResponse => ({
  status: 200,
  body: JSON.stringify({ error: false, data: ids.map((id) => ({ id, title: `Sự kiện ${id}` })) }),
  headers: new Headers(),
});

/** Replies handed out by the test, one per call, in call order. */
let answers: Array<(reply: ApiResponse) => void> = [];

beforeEach(async () => {
  await freshDeviceStore();
  answers = [];
  setTransport(() => new Promise((resolve) => answers.push(resolve)));
});
afterEach(() => setTransport(undefined));

async function answerNext(reply: ApiResponse): Promise<void> {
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
    await answerNext(events([2, 3]));
    await more;
    expect(bloc.eventListBloc.current.map((event) => event.id)).toEqual([1, 2, 3]);
    expect(busy).toEqual([true, false]);
    bloc.dispose();
  });
});
