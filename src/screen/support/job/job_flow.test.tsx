/*
 * Walks through applying for a job, from the detail page by way of the CV form and the points
 * confirmation to the posted application, then repeats the main requests under each fault case.
 * The signed-in student's helpers share one backend state: `book` holds the CVs and applications,
 * `points` the balance, `seen` the requests and restarts. Tests prepare that state first and then
 * open a page with `openJob` or `openCvPage`.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test } from "vitest";
import { JobModel } from "../../../models/job_model";
import { SharedPrefService } from "../../../provider/shared_pref";
import { armFault, faultCases } from "../../../test/faults";
import { renderPage } from "../../../test/harness";
import { signedInStudent } from "../../../test/support_student";
import styles from "../cv/cv_form.module.css";
import { CVPage } from "../cv/cv_page";
import { JobDetailPage } from "./job_detail_page";

const { standIn, seen, book, points } = signedInStudent();

/**
 * Builds the model from a shallow copy of the backend's entry, so assigning to the copy's
 * top-level fields leaves the book alone.
 */
const jobOf = (index: number) => JobModel.fromJson({ ...book().jobs[index].json } as never);
/**
 * Stores a CV for student 1001, so that pressing "Nộp hồ sơ" goes straight to the points
 * confirmation and not to the dialog asking for a CV.
 */
const giveCv = () =>
  book().cvs.set(1001, {
    id: 3,
    gpa: 3.2,
    classification: "Khá",
    degrees: "",
    skills: "",
    work_experiences: [],
  });

function openJob(job: JobModel, isExpired = false) {
  const view = renderPage();
  act(() => void view.navigator.push(<JobDetailPage job={job} isExpired={isExpired} />));
  return view;
}

/**
 * Opens the CV page on its own, without a job behind it, and exposes the push's promise so a test
 * can check what the page returns.
 */
function openCvPage() {
  const view = renderPage();
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.navigator.push(<CVPage />);
  });
  return { ...view, result };
}

/** The CV page on screen (one that is sliding out is no longer it). */
const cvPage = () =>
  within(
    Array.from(
      document.querySelectorAll(`[data-nav-page]:not([data-nav-page='leaving']) .${styles.cvPage}`),
    ).at(-1) as HTMLElement,
  );

describe("the CV's free-text boxes", () => {
  test("a long paste stops at the limit the counter shows", async () => {
    const user = userEvent.setup();
    openCvPage();
    const skills = await waitFor(() => cvPage().getByLabelText("Kỹ năng"));
    // Both free-text boxes start with an empty counter; only the one pasted into moves below.
    expect(cvPage().getAllByText("0/2000")).toHaveLength(2);
    await user.click(skills);
    // About 30,000 characters, fifteen times the limit. Pasting reaches the box as one change, so
    // the limit has to cut the text and not just refuse further keys.
    await user.paste("Giao tiếp, tin học văn phòng. ".repeat(1000));
    expect((skills as HTMLTextAreaElement).value).toHaveLength(2000);
    expect(cvPage().getByText("2000/2000")).toBeInTheDocument();
  });
});

describe("applying for a job", () => {
  test("without a CV: made on the way, checked, then the points are confirmed and spent", async () => {
    const user = userEvent.setup();
    const { navigator } = openJob(jobOf(0));
    expect(screen.getByText("800.000 VND")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Nộp hồ sơ" }));
    await user.click(await screen.findByRole("button", { name: "TẠO HỒ SƠ" }));
    await screen.findByRole("heading", { name: "Hồ sơ xin việc" });
    // Leaving the CV page unsaved comes back to the same question.
    await user.click(cvPage().getByRole("button", { name: "Quay lại" }));
    // The page stays in the document while it slides out, so the test waits for it to go before
    // opening another.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Hồ sơ xin việc" })).toBeNull());
    await user.click(await screen.findByRole("button", { name: "TẠO HỒ SƠ" }));
    await screen.findByRole("heading", { name: "Hồ sơ xin việc" });

    // JavaScript's `Number` accepts this word, so a check for NaN alone would let it through as a
    // grade. The page answers with a message, closed by "OK" below.
    await user.type(cvPage().getByLabelText("Điểm trung bình"), "Infinity");
    await user.click(cvPage().getByRole("button", { name: "Hoàn tất hồ sơ" }));
    await user.click(await screen.findByRole("button", { name: "OK" }));
    await user.clear(cvPage().getByLabelText("Điểm trung bình"));
    await user.type(cvPage().getByLabelText("Điểm trung bình"), "3.5");
    // Adds a work experience row and leaves it blank on purpose, to provoke the refusal that
    // follows.
    await user.click(cvPage().getByRole("button", { name: "Thêm" }));
    await user.click(cvPage().getByRole("button", { name: "Hoàn tất hồ sơ" }));
    // The backend refuses the blank row in a 200 reply: still a refusal, explained in words.
    expect(await screen.findByText("Vui lòng nhập đầy đủ thông tin kinh nghiệm")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "OK" }));
    // The refused save must leave no CV behind, even though the reply's status was 200.
    expect(book().cvs.has(1001)).toBe(false);

    // The refused row is still in the form and is completed in place, so the next save sends the
    // same CV with its gaps filled.
    await user.type(cvPage().getByLabelText("Tên công việc"), "Thu ngân");
    await user.type(cvPage().getByLabelText("Tên công ty"), "Xanh Mart");
    await user.selectOptions(cvPage().getByLabelText("Hình thức"), "Bán thời gian");
    await user.type(cvPage().getByLabelText("Thời gian"), "2024");
    await user.click(cvPage().getByRole("button", { name: "Hoàn tất hồ sơ" }));
    expect(await screen.findByText("Cập nhật thành công!")).toBeInTheDocument();
    // No further press on the job page is needed: the saved CV closes the form and the question
    // behind it with "success", and the bloc goes on to the confirmation.
    const confirm = await screen.findByRole("dialog", { name: "Xác nhận đổi điểm" });
    expect(within(confirm).getByText("10 điểm")).toBeInTheDocument();
    expect(book().cvs.get(1001)?.work_experiences).toEqual([
      {
        id: expect.any(Number),
        job_title: "Thu ngân",
        company_name: "Xanh Mart",
        job_type: "Bán thời gian",
        date: "2024",
      },
    ]);
    await user.click(within(confirm).getByRole("button", { name: "XÁC NHẬN" }));
    expect(await screen.findByText("Bạn đã nộp hồ sơ xin việc thành công")).toBeInTheDocument();
    // The balance starts at 980 and the application costs 10, so 970 also shows that it was
    // charged once.
    expect(points()).toBe(970);
    // The submission is the last request sent, and its body carries just the job's id.
    expect(JSON.parse(String(seen.requests.at(-1)?.body))).toEqual({ job_id: 1 });
    await user.click(screen.getByRole("button", { name: "XEM VIỆC LÀM KHÁC" }));
    // A single route remains, so none of the dialogs and CV pages opened on the way is left on the
    // stack.
    expect(navigator.routes).toHaveLength(1);
  });

  test("a refusal in a 200 reply shows its message and no success", async () => {
    const user = userEvent.setup();
    giveCv();
    // Records an earlier application to job 2, the one opened by index 1, so the backend refuses
    // the new one.
    book().applications.set(1001, [{ jobId: 2, submitted_at: "2026-01-01 00:00:00", json: {} }]);
    openJob(jobOf(1));
    await user.click(screen.getByRole("button", { name: "Nộp hồ sơ" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Xác nhận đổi điểm" })).getByRole("button", {
        name: "XÁC NHẬN",
      }),
    );
    expect(await screen.findByText("Bạn đã nộp hồ sơ cho công việc này")).toBeInTheDocument();
    expect(screen.queryByText("Bạn đã nộp hồ sơ xin việc thành công")).toBeNull();
    // The refused application costs nothing: the balance is still the initial 980.
    expect(points()).toBe(980);
  });

  test("an expired job offers no application", () => {
    // The flag passed here is what removes the bar; the page does not work out the expiry from the
    // job.
    openJob(jobOf(6), true);
    expect(screen.queryByRole("button", { name: "Nộp hồ sơ" })).toBeNull();
  });
});

/** After a failure: the message (an expired sign-in's seen.restarts the app signed out on "OK"), the veil gone. */
async function expectHandled(kind: string, message: string | undefined) {
  // The expired case brings no message of its own and falls back to the sign-in text.
  const shown = message ?? "Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.";
  expect(await screen.findByText(shown, {}, { timeout: 3000 })).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByTestId("app-loading")).toBeNull());
  // Takes the last "OK" in the document, the one on top when several are present.
  await userEvent.click(screen.getAllByRole("button", { name: "OK" }).at(-1) as HTMLElement);
  if (kind === "expired") {
    // The restart follows the press on "OK" asynchronously, so the stored token is read only after
    // it has been counted.
    await waitFor(() => expect(seen.restarts).toBe(1));
    expect(await new SharedPrefService().getAuthToken()).toBe("");
  }
}

describe.each(faultCases)("$kind", ({ kind, message }) => {
  test("on the CV check of the job page", async () => {
    // Armed before the press, since the CV check is the first request the button sends.
    armFault(standIn(), kind, "GET", "/api/v1/curriculum-vitae");
    openJob(jobOf(0));
    await userEvent.click(screen.getByRole("button", { name: "Nộp hồ sơ" }));
    await expectHandled(kind, message);
    // The failure leaves the job page in place with its button, so the user can apply again.
    expect(screen.getByRole("button", { name: "Nộp hồ sơ" })).toBeInTheDocument();
  });

  test("on the application", async () => {
    giveCv();
    armFault(standIn(), kind, "POST", "/api/v1/curriculum-vitae/submit");
    openJob(jobOf(0));
    await userEvent.click(screen.getByRole("button", { name: "Nộp hồ sơ" }));
    await userEvent.click(await screen.findByRole("button", { name: "XÁC NHẬN" }));
    await expectHandled(kind, message);
    // A failed submission must not spend points, so the balance stays at 980.
    expect(points()).toBe(980);
  });

  test("on the CV page's save", async () => {
    armFault(standIn(), kind, "POST", "/api/v1/curriculum-vitae");
    const { result } = openCvPage();
    await userEvent.type(cvPage().getByLabelText("Xếp loại"), "Giỏi");
    await userEvent.click(cvPage().getByRole("button", { name: "Hoàn tất hồ sơ" }));
    await expectHandled(kind, message);
    // After an expired sign-in the user is signed out, so only the other kinds go on to a second
    // save. The typed text has to survive the failure, and the second press succeeds because the
    // fault no longer answers.
    if (kind !== "expired") {
      expect(cvPage().getByLabelText("Xếp loại")).toHaveValue("Giỏi");
      await userEvent.click(cvPage().getByRole("button", { name: "Hoàn tất hồ sơ" }));
      expect(await result).toBe("success");
    }
  });
});
