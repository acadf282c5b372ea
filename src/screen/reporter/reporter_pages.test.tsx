/*
 * Checks the speaker list, the speaker detail and the terms page as rendered, plus the text made
 * from a document's size. Two models built from JSON serve the page tests: speaker has the
 * optional fields filled, delegate has just an id and a name. Together they cover both sides of
 * the pages' fallbacks.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { ReporterModel } from "../../models/event_model";
import { renderPage } from "../../test/harness";
import { megabytesText } from "../../widgets/gallery_documents";
import { RulesPage } from "../rules/rules_page";
import styles from "./reporter.module.css";
import { ReporterDetailPage } from "./reporter_detail_page";
import { ReporterListPage } from "./reporter_list_page";

/**
 * The description carries a script element on purpose, for the detail test to look for after
 * rendering.
 */
const speaker = ReporterModel.fromJson({
  _id: "r1",
  customer_name: "Trần Minh Khoa",
  customer_degree: "TS.",
  customer_position: "Giảng viên Khoa Công nghệ thông tin",
  customer_description: "<p>Chuyên gia về <b>trí tuệ nhân tạo</b>.</p><script>window.__bad = 1</script>",
  avatar: { url: "https://cdn.example/khoa.jpg" },
  customer_images: [
    { _id: "i1", url: "https://cdn.example/1.jpg" },
    { _id: "i2", url: "https://cdn.example/2.jpg" },
  ],
  documents: [
    { _id: "d1", url: "https://cdn.example/slide.pdf", name: "Bài trình bày.pdf", file_size: "1500000" },
    { _id: "d2", url: "https://cdn.example/tom-tat.pdf", name: "Tóm tắt.pdf", file_size: "999" },
  ],
});
const delegate = ReporterModel.fromJson({ _id: "r2", customer_name: "Lê Thu Hà" });

// Sizes are divided by 1,000,000 and shown with one or two decimals: 1234567 gives 1.23, 5000 is
// 0.005 and rounds up to 0.01, and 999 falls to 0.0. Empty text and text that is not a plain
// number also read 0.0 MB.
test.each([
  ["1500000", "1.5 MB"],
  ["2000000", "2.0 MB"],
  ["1234567", "1.23 MB"],
  ["999", "0.0 MB"],
  ["5000", "0.01 MB"],
  ["", "0.0 MB"],
  ["12kB", "0.0 MB"],
])("a document of %j bytes reads %j", (size, text) => {
  expect(megabytesText(size)).toBe(text);
});

describe("the list", () => {
  test("one row each: degree and name, the position when there is one; a tap opens the person", async () => {
    const { navigator } = renderPage(
      <ReporterListPage reporters={[speaker, delegate]} title="Báo cáo viên" />,
    );
    expect(screen.getByRole("heading", { name: "Báo cáo viên" })).toBeInTheDocument();
    // The page has other buttons too, so rows are picked out by their class.
    const rows = screen.getAllByRole("button").filter((b) => b.classList.contains(styles.reporterRow));
    // textContent joins neighbouring spans without a space, hence the name running straight into
    // the position.
    expect(rows.map((row) => row.textContent)).toEqual([
      "TS. Trần Minh KhoaGiảng viên Khoa Công nghệ thông tin",
      "Lê Thu Hà",
    ]);
    // The delegate has no avatar address, so the placeholder must be in that row and not merely
    // somewhere on the page.
    expect(within(rows[1]).getByTestId("image-not-found")).toBeInTheDocument();
    await userEvent.click(rows[0]);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(await screen.findByRole("heading", { name: "TS. Trần Minh Khoa" })).toBeInTheDocument();
  });

  test("no one: the heading over an empty panel", () => {
    renderPage(<ReporterListPage reporters={[]} title="Đại biểu" />);
    expect(screen.getByRole("heading", { name: "Đại biểu" })).toBeInTheDocument();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });
});

describe("the detail", () => {
  test("avatar as given, clean description, pictures and documents with their sizes", () => {
    renderPage(<ReporterDetailPage reporter={speaker} />);
    expect(document.querySelector("img[src='https://cdn.example/khoa.jpg']")).not.toBeNull();
    expect(screen.getByText("Giảng viên Khoa Công nghệ thông tin")).toBeInTheDocument();
    expect(screen.getByText("trí tuệ nhân tạo")).toBeInTheDocument();
    // The bold text still shows while the script element is absent, so the markup is filtered
    // rather than dropped whole.
    expect(document.querySelector(`.${styles.reporterDetailBody} script`)).toBeNull();
    expect(screen.getByRole("heading", { name: "Thư viện ảnh" })).toBeInTheDocument();
    // The pattern accepts a single digit after "Ảnh", which is enough for the two pictures of this
    // speaker.
    expect(screen.getAllByRole("button", { name: /^Ảnh \d$/ })).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "Tài liệu" })).toBeInTheDocument();
    expect(screen.getByText("1.5 MB")).toBeInTheDocument();
    expect(screen.getByText("0.0 MB")).toBeInTheDocument();
  });

  test("no degree, position, avatar, pictures or documents", () => {
    renderPage(<ReporterDetailPage reporter={delegate} />);
    expect(screen.getByRole("heading", { name: "Lê Thu Hà" })).toBeInTheDocument();
    expect(screen.getByTestId("image-not-found")).toBeInTheDocument();
    // An empty list hides the section with its heading, instead of leaving a heading over nothing.
    expect(screen.queryByRole("heading", { name: "Thư viện ảnh" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Tài liệu" })).toBeNull();
  });
});

test("the terms page: its title over the association's terms; the back arrow returns", async () => {
  const { navigator, push } = renderPage();
  // Pushed on top of a first page, so that the back arrow has a route to return to and the count
  // can drop to one.
  push(<RulesPage />);
  expect(screen.getByRole("heading", { name: "Điều khoản", level: 1 })).toBeInTheDocument();
  expect(screen.getByText(/Điểm không quy đổi thành tiền/)).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "Quay lại" }));
  expect(navigator.routes).toHaveLength(1);
});
