import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { type HttpRequest, setTransport } from "../../../provider/api";
import { SharedPrefService } from "../../../provider/shared_pref";
import { json200, recordingTransport, signedInAs } from "../../../test/account_fixtures";
import { armFault, faultCases } from "../../../test/faults";
import { renderPage, standInPerTest } from "../../../test/harness";
import { SupportBloc } from "../support_bloc";
import { FilterPage } from "./filter_page";

const standIn = standInPerTest();
/**
 * Builds a new service on each call, so an assertion reads what was stored and not an instance the
 * page has been using.
 */
const prefs = () => new SharedPrefService();
let requests: HttpRequest[] = [];
/** Option lists answered by the test instead of the stand-in, by asset type. */
let answers: Record<string, () => ReturnType<typeof json200>> = {};

// The handler reads the `answers` variable when a request arrives, not when the transport is
// built, so a test can still fill it after this setup. `requests` is the transport's own array,
// which is why later traffic shows up in it.
beforeEach(async () => {
  answers = {};
  const transport = recordingTransport(standIn(), (request) => {
    const type = new URL(request.url).searchParams.get("type") ?? "";
    return new URL(request.url).pathname.endsWith("/v1/assets") ? answers[type]?.() : undefined;
  });
  requests = transport.requests;
  setTransport(transport);
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
});

/**
 * `result` is the promise of the push, settled when the page leaves the navigator: with the chosen
 * ids after "Xem kết quả", with undefined after the back arrow. It is handed back unawaited, since
 * the test must first work the page that settles it.
 */
function openFilter(category: number) {
  const view = renderPage();
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.navigator.push(<FilterPage category={category} />);
  });
  return { ...view, result };
}

const box = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;

/** Opens a group's row and waits for one of its options. */
async function expand(group: string, option: string) {
  // The group's title can be on the page more than once, so the wait accepts several matches; the
  // click below narrows them to the one in a span.
  await waitFor(() => expect(screen.getAllByText(group, { exact: true }).length).toBeGreaterThan(0));
  await userEvent.click(screen.getByText(group, { exact: true, selector: "span" }));
  // Hands back the option's checkbox, so the caller can click it or read `checked` directly.
  return waitFor(() => box(option));
}

/** The "filters" document of the last list request to a path, parsed. */
async function lastDocument(path: string) {
  // The loads are started without being awaited, so the request may not have been recorded yet
  // when this is called.
  await waitFor(() => expect(requests.some((r) => new URL(r.url).pathname.endsWith(path))).toBe(true));
  // Reverses a copy to find the newest match; reversing `requests` itself would reorder the
  // transport's record.
  const url = new URL([...requests].reverse().find((r) => new URL(r.url).pathname.endsWith(path))?.url ?? "");
  const filters = url.searchParams.get("filters");
  // A request without the parameter gives null, which stays distinct from a parsed document with
  // no rules.
  return { filters: filters === null ? null : JSON.parse(filters), type: url.searchParams.get("type") };
}

/**
 * Leads the expected rules of the job and voucher lists; the accommodation and scholarship
 * expectations below do not have it.
 */
const timeRule = { field: "filter_by_time", operator: "=", value: 1 };

describe("saving the choice", () => {
  test("areas 12 and 15 and one salary range: every key as stored, the ids returned, the job list narrowed", async () => {
    answers.location = () =>
      json200({
        error: false,
        data: [
          { id: 12, name: "Quận 12" },
          { id: 15, name: "Quận Tân Phú" },
        ],
        errors: [],
      });
    const { result, contextOf } = openFilter(1);
    expect(screen.getByRole("heading", { name: "Lọc việc làm" })).toBeInTheDocument();
    await userEvent.click(await expand("Khu vực", "Quận 12"));
    await userEvent.click(box("Quận Tân Phú"));
    await userEvent.click(await expand("Mức lương", "3.000.001 - 5.000.000"));
    expect(box("Khu vực").checked).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    // The result is one flat list of numbers, areas before salary. The salary option "3.000.001 -
    // 5.000.000" is known by the id 3000000.
    expect(await result).toEqual([12, 15, 3000000]);
    const p = prefs();
    // The same ids are stored as strings twice over: together in the combined list, and split by
    // group in the lists below. The untouched groups are stored as empty lists.
    expect(await p.getListJobFilter()).toEqual(["12", "15", "3000000"]);
    expect(await p.getProminentJobFilter()).toBe(false);
    expect(await p.getListJobTypeFilter()).toEqual([]);
    expect(await p.getListJobLocationFilter()).toEqual(["12", "15"]);
    expect(await p.getListJobCategoryFilter()).toEqual([]);
    expect(await p.getListJobGenderFilter()).toEqual([]);
    expect(await p.getListJobPriceFilter()).toEqual(["3000000"]);

    const bloc = new SupportBloc(contextOf());
    // Not awaited: `lastDocument` waits for the request itself, and its parameters are all that
    // matters here. The stored "3000000" becomes the pair of bounds 3000000 and 5000000, while the
    // two areas share one rule with an array.
    void bloc.getListAllJob("created_at");
    expect(await lastDocument("/v1/components")).toEqual({
      type: "job",
      filters: {
        match: "and",
        rules: [
          timeRule,
          { field: "location", operator: "=", value: [12, 15] },
          { field: "salary", operator: ">=", value: 3000000 },
          { field: "salary", operator: "<=", value: 5000000 },
        ],
      },
    });
    bloc.dispose();
  });

  test("only 'Nổi bật nhất': the flag is stored, every list empty, nothing returned", async () => {
    // A stored area to begin with, so the empty list expected at the end shows that saving
    // overwrites the old choice and does not merely skip an empty group.
    await prefs().saveListPromotionLocationFilter(["3"]);
    const { result } = openFilter(0);
    await waitFor(() => expect(box("Khu vực")).toBeInTheDocument());
    // Waiting for "Quận 5" makes sure the area options are loaded before the group's own box is
    // clicked.
    await expand("Khu vực", "Quận 5");
    // With area 3 restored from storage, one click on the group's box leaves no area chosen.
    await userEvent.click(box("Khu vực"));
    // This box is a flag and not an id: it is stored under its own key and adds nothing to the
    // returned list.
    await userEvent.click(box("Nổi bật nhất"));
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    expect(await result).toEqual([]);
    expect(await prefs().getProminentPromotionFilter()).toBe(true);
    expect(await prefs().getListPromotionLocationFilter()).toEqual([]);
    expect(await prefs().getListPromotionFilter()).toEqual([]);
  });

  test.each([
    [
      "vouchers",
      "/v1/voucher-types",
      async (p: SharedPrefService) => {
        // Ids of one group travel together, so areas 3 and 7 become a single location rule, and
        // the featured flag becomes `is_featured` = 1.
        await p.saveListPromotionLocationFilter(["3", "7"]);
        await p.saveListPromotionCategoryFilter(["101"]);
        await p.saveProminentPromotionFilter(true);
      },
      (bloc: SupportBloc) => bloc.getListAllVoucher("created_at"),
      [
        timeRule,
        { field: "location", operator: "=", value: [3, 7] },
        { field: "category", operator: "=", value: [101] },
        { field: "is_featured", operator: "=", value: 1 },
      ],
    ],
    [
      "accommodation",
      "/v1/components",
      async (p: SharedPrefService) => {
        await p.saveListAccommodationLocationFilter(["2"]);
        // Two acreage ranges merge into one span: 11 gives the lower bound and 31 the upper bound
        // 50, so 21 to 30 is covered too although neither range contains it.
        await p.saveListAccommodationAcreageFilter(["11", "31"]);
        // The id 0 is a real choice, the range from 0 to 1000000, and must not be dropped as if
        // nothing were chosen.
        await p.saveListAccommodationPriceFilter(["0"]);
      },
      (bloc: SupportBloc) => bloc.getListAllAccommodation("created_at"),
      [
        { field: "location", operator: "=", value: [2] },
        { field: "area", operator: ">=", value: 11 },
        { field: "area", operator: "<=", value: 50 },
        { field: "price", operator: ">=", value: 0 },
        { field: "price", operator: "<=", value: 1000000 },
      ],
    ],
    [
      "scholarships",
      "/v1/components",
      async (p: SharedPrefService) => {
        await p.saveListScholarshipTargetFilter(["501"]);
        // The scholarship range with id 1000000 starts one above its id, at 1000001, and ends at
        // 5000000.
        await p.saveListScholarshipPriceFilter(["1000000"]);
        await p.saveProminentScholarshipFilter(true);
      },
      (bloc: SupportBloc) => bloc.getListAllScholarship("created_at"),
      [
        { field: "is_featured", operator: "=", value: 1 },
        { field: "target_type", operator: "=", value: [501] },
        { field: "price", operator: ">=", value: 1000001 },
        { field: "price", operator: "<=", value: 5000000 },
      ],
    ],
  ])("the %s list reads the saved choice", async (_name, path, save, load, rules) => {
    await save(prefs());
    const { contextOf } = renderPage();
    const bloc = new SupportBloc(contextOf());
    // Empties the array in place. Assigning a new one would cut the link to the transport's
    // record, and later requests would not be seen.
    requests.length = 0;
    void load(bloc);
    // Arrays are compared in order, so the sequence of the rules is fixed here as well as their
    // content.
    expect((await lastDocument(path)).filters).toEqual({ match: "and", rules });
    bloc.dispose();
  });
});

describe("showing the saved choice again", () => {
  test("an area id equal to an area's location id ticks only its own group", async () => {
    await prefs().saveListAccommodationAcreageFilter(["11"]);
    // The combined list does not say which group an id came from: 11 is both the acreage range "11
    // - 20" and the area "Quận 11". Ticks therefore have to be restored from the per-group lists.
    await prefs().saveListAccommodationFilter(["11"]);
    openFilter(2);
    await expand("Diện tích (m2)", "11 - 20");
    await expand("Khu vực", "Quận 11");
    expect(box("11 - 20").checked).toBe(true);
    // One chosen option is enough for the group's own box to show as checked.
    expect(box("Diện tích (m2)").checked).toBe(true);
    expect(box("Quận 11").checked).toBe(false);
    expect(box("Khu vực").checked).toBe(false);
  });

  test("ticks left by an opening closed with the back arrow are gone at the next", async () => {
    const first = openFilter(1);
    await userEvent.click(await expand("Mức lương", "0 - 1.000.000"));
    await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    // Undefined tells the caller that nothing was applied, unlike the empty array of an applied
    // choice without ids.
    expect(await first.result).toBeUndefined();
    expect(await prefs().getListJobPriceFilter()).toEqual([]);
    // Takes the first view out of the document, so the queries after the second opening match one
    // page only.
    first.unmount();
    openFilter(1);
    expect((await expand("Mức lương", "0 - 1.000.000")).checked).toBe(false);
  });

  test("a group whose options did not load keeps its stored choice", async () => {
    await prefs().saveListJobLocationFilter(["3"]);
    await prefs().saveListJobPriceFilter(["5000000"]);
    // Only the location list fails, with an HTML body under status 500, so the area group has no
    // boxes while the salary group works as usual.
    answers.location = () =>
      Promise.resolve({
        status: 500,
        body: "<html>500</html>",
        headers: new Headers({ "Content-Type": "text/html" }),
      });
    const { result } = openFilter(1);
    expect(await screen.findByText("Có lỗi xảy ra")).toBeInTheDocument();
    const salary = await expand("Mức lương", "5.000.001 - 7.000.000");
    expect(salary.checked).toBe(true);
    await userEvent.click(box("0 - 1.000.000"));
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    // Area 3 is returned and stored again although no box for it was ever shown; without that, one
    // failed load would erase the user's areas. Salary 0 comes before 5000000 although it was
    // ticked later.
    expect(await result).toEqual([3, 0, 5000000]);
    expect(await prefs().getListJobLocationFilter()).toEqual(["3"]);
    expect(await prefs().getListJobPriceFilter()).toEqual(["0", "5000000"]);
  });
});

describe("when the option lists fail", () => {
  test.each(faultCases)("$kind: a message, and the page still works", async ({ kind, message }) => {
    armFault(standIn(), kind, "GET", "/api/v1/assets", 7);
    const { result } = openFilter(3);
    // A fault case without a message of its own is expected to show the expired sign-in text.
    const shown = message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
    // Several option lists can fail with the same words, so more than one match is accepted. The
    // wait is longer than the library's default of one second.
    expect((await screen.findAllByText(shown, {}, { timeout: 3000 })).length).toBeGreaterThan(0);
    // This group still offers its ranges after the failure, and the choice can be applied:
    // ">50.000.000" returns its id 50000000.
    await userEvent.click(await expand("Trị giá học bổng (VNĐ)", ">50.000.000"));
    await userEvent.click(screen.getByRole("button", { name: "Xem kết quả" }));
    expect(await result).toEqual([50000000]);
  });
});
