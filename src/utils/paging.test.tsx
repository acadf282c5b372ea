/*
 * Drives the paging list against a backend whose replies are held until a test releases them. A
 * pull puts its page number in a waiting queue, and `answer` settles that entry, so a test can
 * overlap requests and reverse their replies. The checks then compare the merged list with the
 * pages still being asked for, which shows where the page counter stands.
 */
import { describe, expect, test } from "vitest";
import { type ApiResponse, parseSuccessEnvelope } from "../provider/api";
import { renderPage } from "../test/harness";
import { Paging } from "./paging";

const ok = (data: unknown): ApiResponse => ({
  status: 200,
  body: JSON.stringify({ error: false, data, errors: [] }),
  headers: new Headers(),
});
const ids = (response: ApiResponse) => parseSuccessEnvelope(response).data as number[];

/** A backend whose page replies the test hands out one by one, in any order. */
function pagedBackend() {
  const waiting: Array<{ page: number; answer: (reply: ApiResponse | Error) => void }> = [];
  const call = (page: number) =>
    new Promise<ApiResponse>((done, fail) => {
      waiting.push({ page, answer: (reply) => (reply instanceof Error ? fail(reply) : done(reply)) });
    });
  const answer = (page: number, reply: ApiResponse | Error) => {
    const index = waiting.findIndex((entry) => entry.page === page);
    // Takes the entry out before settling it, so `asked` lists just the pages still without a
    // reply. The page must be waiting at this point.
    waiting.splice(index, 1)[0].answer(reply);
  };
  return { call, answer, asked: () => waiting.map((entry) => entry.page) };
}

function makePaging(backend: ReturnType<typeof pagedBackend>) {
  const { contextOf } = renderPage();
  // Each number is its own key, so an equal number on a later page counts as the same record.
  return new Paging<number>(contextOf(), { call: (page) => backend.call(page).then(ids), key: (id) => id });
}

describe("paging", () => {
  test("pages append in order; an empty page ends the list and leaves the counter", async () => {
    const backend = pagedBackend();
    const paging = makePaging(backend);
    // The request is queued before `refresh` returns, because an async method runs synchronously
    // up to its first await; the reply can therefore be given on the next line.
    const first = paging.refresh();
    backend.answer(1, ok([1, 2]));
    await first;
    const second = paging.loadMore();
    backend.answer(2, ok([3]));
    await second;
    const third = paging.loadMore();
    backend.answer(3, ok([]));
    await third;
    expect(paging.current).toEqual([1, 2, 3]);
    const again = paging.loadMore();
    // Page 3 came back empty, so the counter stayed at 2 and the next pull asks for 2 + 1 = 3
    // again.
    expect(backend.asked()).toEqual([3]);
    backend.answer(3, ok([4]));
    await again;
    expect(paging.current).toEqual([1, 2, 3, 4]);
  });

  test("a failed page is asked for again by the next pull", async () => {
    const backend = pagedBackend();
    const paging = makePaging(backend);
    const first = paging.refresh();
    backend.answer(1, ok([1]));
    await first;
    const failed = paging.loadMore();
    backend.answer(2, new Error("offline"));
    // Awaiting the rejection also lets `read` clear its in-flight promise; until then another pull
    // would get the failed promise back instead of sending a request.
    await expect(failed).rejects.toThrow("offline");
    void paging.loadMore();
    expect(backend.asked()).toEqual([2]);
  });

  test("a late reply of an earlier refresh is dropped, not merged as another page", async () => {
    const backend = pagedBackend();
    const paging = makePaging(backend);
    const first = paging.refresh();
    backend.answer(1, ok([1, 2]));
    await first;
    // This pull carries generation 1. The refresh after it moves to generation 2, so the reply [3]
    // no longer matches when it arrives and [7, 8] stays.
    const stale = paging.loadMore();
    const fresh = paging.refresh();
    backend.answer(1, ok([7, 8]));
    await fresh;
    backend.answer(2, ok([3]));
    await stale;
    expect(paging.current).toEqual([7, 8]);
  });

  test("records already shown are not appended twice, and a pull while a page is on its way sends nothing", async () => {
    const backend = pagedBackend();
    const paging = makePaging(backend);
    const first = paging.refresh();
    backend.answer(1, ok([1, 2]));
    await first;
    const more = paging.loadMore();
    // Returns the promise already in flight, so page 2 is queued once.
    void paging.loadMore();
    expect(backend.asked()).toEqual([2]);
    // Record 2 overlaps the first page: the seen keys are {1, 2}, so 3 alone is appended.
    backend.answer(2, ok([2, 3]));
    await more;
    expect(paging.current).toEqual([1, 2, 3]);
  });
});
