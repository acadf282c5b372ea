import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { supportBookOf } from "../../../server/features/support";
import { type HttpRequest, setTransport } from "../../provider/api";
import { SharedPrefService } from "../../provider/shared_pref";
import { recordingTransport, signedInAs } from "../../test/account_fixtures";
import { armFault, faultCases } from "../../test/faults";
import { renderPage, standInPerTest } from "../../test/harness";
import { SupportPage } from "./support_page";

const standIn = standInPerTest();
let requests: HttpRequest[] = [];

beforeEach(async () => {
  const transport = recordingTransport(standIn());
  requests = transport.requests;
  setTransport(transport);
  await signedInAs(standIn(), "an.nguyen@sinhvien.vn");
});

/** The offer-list requests sent, as path plus the query parameters that matter. */
function listCalls(path: string) {
  return requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.endsWith(path))
    .map((url) => ({
      type: url.searchParams.get("type"),
      page: url.searchParams.get("page"),
      order_by: url.searchParams.get("order_by"),
      filters: url.searchParams.get("filters"),
    }));
}

const cards = () => Array.from(document.querySelectorAll(".support-all .offer-card")) as HTMLElement[];

async function openSupport() {
  const view = renderPage(<SupportPage />);
  await waitFor(() => expect(cards().length).toBe(10));
  return view;
}

describe("the offer lists", () => {
  test("vouchers of page 1 first, newest first, with their cards", async () => {
    const vouchers = supportBookOf(standIn().context.state).vouchers;
    await openSupport();
    expect(listCalls("/v1/voucher-types")).toEqual([
      {
        type: null,
        page: "1",
        order_by: "created_at",
        filters: '{"match":"and","rules":[{"field":"filter_by_time","operator":"=","value":1}]}',
      },
    ]);
    const first = cards()[0];
    expect(within(first).getByText(vouchers[0].json.name as string)).toBeInTheDocument();
    expect(within(first).getByText(`Còn ${vouchers[0].left_quantity} mã`)).toBeInTheDocument();
    // The voucher costing 1500 points has its thousands marked on the card.
    expect(within(cards()[2]).getByText("1.500 điểm")).toBeInTheDocument();
    expect(within(cards()[3]).getByText("Còn 0 mã")).toBeInTheDocument();
    // Ended three days ago, and ending today: both count as expired.
    expect(within(cards()[5]).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    expect(within(cards()[9]).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    expect(within(cards()[8]).queryByText("ĐÃ HẾT HẠN")).toBeNull();
    expect(first.querySelector("img")).toHaveAttribute(
      "src",
      expect.stringContaining("/storage/images/voucher-1.jpg"),
    );
  });

  test("each chip keeps its own sort, and a job's expiry counts its end time", async () => {
    const user = userEvent.setup();
    await openSupport();
    await user.click(screen.getByRole("tab", { name: "Việc làm" }));
    await waitFor(() => expect(document.querySelector('[data-category="JOB"]')).not.toBeNull());
    await user.click(screen.getByRole("button", { name: "Xem nhiều nhất" }));
    await user.click(screen.getByRole("tab", { name: "Ưu đãi" }));
    await user.click(screen.getByRole("tab", { name: "Việc làm" }));
    await waitFor(() => expect(listCalls("/v1/components")).toHaveLength(3));
    expect(listCalls("/v1/components").map((c) => c.order_by)).toEqual([
      "created_at",
      "number_of_views",
      "number_of_views",
    ]);
    expect(listCalls("/v1/voucher-types").map((c) => c.order_by)).toEqual(["created_at", "created_at"]);

    await user.click(screen.getByRole("button", { name: "Mới nhất" }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent("Thực tập sinh Lập trình Web"));
    const job = (title: string) => cards().find((card) => card.textContent?.includes(title)) as HTMLElement;
    // Job 4 ends at 23:59:59 today: still open. Job 7 ended last night.
    expect(within(job("Nhân viên bán hàng cuối tuần")).queryByText("ĐÃ HẾT HẠN")).toBeNull();
    expect(within(job("Phục vụ nhà hàng ca tối")).getByText("ĐÃ HẾT HẠN")).toBeInTheDocument();
    expect(within(cards()[0]).getByText("Mức lương: 800.000 VNĐ")).toBeInTheDocument();
    expect(screen.getByText("Mức lương: Thỏa thuận VNĐ")).toBeInTheDocument();
  });
});
